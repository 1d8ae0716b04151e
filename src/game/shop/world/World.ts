/*
 * Builds the shop floor from the letter map and runs the customers on it. The constructor reads
 * the map once to fill the walking grid, the seats, the door and the coin route, and the path
 * searches work on that result. startLoad fetches the room, then startNormal or startGuide selects
 * the state that drives the customer makers. addCustomer and removeCustomer keep the total and
 * per-area counts in step, and those counts decide whether another customer may enter.
 */
import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";
import { MsgHandler } from "../../../framework/core/MsgHandler";
import { GConfig } from "../../../framework/cfg/GConfig";
import { db } from "../../../framework/cfg/db";
import { Vec2, type XY } from "../../../framework/math/Vec2";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { GameUtility } from "../GameUtility";
import { FSMCenter } from "../fsm/FSMCenter";
import { AStar } from "../path/AStar";
import { AStarGrid } from "../path/AStarGrid";
import { Customer } from "../customer/Customer";
import { CustMaker } from "../customer/CustMaker";
import { mgrGame } from "../mgr/mgrGame";
import { HeadlessShopRoom } from "./HeadlessShopRoom";
import type { IShopRoom, ShopRoomFactory } from "./IShopRoom";
import { SHOP_AREA_TYPE } from "./SHOP_AREA_TYPE";
import { ShopArea } from "./ShopArea";
import { COIN_ROUTE_LETTERS, game_map_grid_info, SEAT_LETTERS } from "./ShopMap";
import { WorldGuide } from "./WorldGuide";
import { WorldNormal } from "./WorldNormal";

/**
 * A route in grid cells, with the key it is cached under. Callers asking for the same key share
 * one record, so changing its path would change it for all of them.
 */
export interface WorldPath {
  gid: string;
  path: Vec2[];
}

/**
 * Half of tile_width and tile_height: one step along a grid axis moves half a tile across and half
 * a tile down on screen.
 */
const HALF_W = 48;
const HALF_H = 30;

/** The shop: its areas on the walking grid, its customers as child machines, its makers and its room. */
export class World extends FSMCenter {
  static instance: World | null = null;
  static readonly tile_width = 96;
  static readonly tile_height = 60;
  /** Makes the shop room; the drawn room replaces the headless one when the display runs. */
  static roomFactory: ShopRoomFactory = (loaded) => new HeadlessShopRoom(loaded);

  readonly areas: ShopArea[] = [];
  readonly grid: AStarGrid;
  readonly astar: AStar;
  readonly doorGridPos = new Vec2();
  readonly doorUiPos = new Vec2();
  readonly startUiPos = new Vec2();
  readonly coinRoute: Vec2[] = [new Vec2(), new Vec2(), new Vec2(), new Vec2()];
  readonly pathCache = new Map<string, WorldPath>();
  customerCount = 0;
  /**
   * Indexed by area type. A customer without a part counts under SPE (4), even the one sent on to
   * LOCK (8), so LOCK needs no slot here.
   */
  readonly customerCountInArea = [0, 0, 0, 0, 0, 0];
  readonly speCustomer: Record<string, boolean> = {};
  readonly custNormalMaker: CustMaker;
  private readonly custSpeMaker: CustMaker;
  room: IShopRoom | null = null;
  lockCustomer: Customer | null = null;

  static create(): World {
    if (World.instance) {
      Logger.warn("[警告] World.create: 已经创建");
      return World.instance;
    }
    World.instance = new World();
    return World.instance;
  }

  constructor() {
    super(() => new MsgHandler());
    // The areas must exist before the map is read, and each one's list index equals its type,
    // because seats are added through areas[seat.area].
    for (let t = 0; t <= SHOP_AREA_TYPE.LOCK; t++) this.areas.push(new ShopArea(t));
    const rows = game_map_grid_info;
    this.grid = new AStarGrid(rows[0].length, rows.length);
    const cell = new Vec2();
    rows.forEach((row, y) => {
      for (let x = 0; x < row.length; x++) {
        const ch = row[x];
        // Only "B" passes this test: "A" is excluded by name and a lower-case letter differs from
        // its upper-case form, so marked places stay walkable.
        if (ch !== "A" && ch === ch.toUpperCase()) this.grid.setWalkable(x, y, false);
        cell.setValue(x, y);
        if (ch === "a") {
          this.doorGridPos.setValue(x, y);
          World.convertGridToUi(cell, this.doorUiPos);
          // One cell outside the door along x. The door at cell (0,3) lies at (-144,120), so this
          // gives (-192,90), which is where cell (-1,3) would be.
          this.startUiPos.setValue(this.doorUiPos.x - HALF_W, this.doorUiPos.y - HALF_H);
        }
        const seat = SEAT_LETTERS[ch];
        // The explicit index matters for the special seats: "k" (index 3) is met in row 4, before
        // "h" (index 0) in row 7.
        if (seat) this.areas[seat.area].addSeat(World.convertGridToUi(cell), seat.idx);
        const route = COIN_ROUTE_LETTERS[ch];
        // A repeated letter keeps its last cell in reading order: "n" stands at (9,4) and (3,6),
        // so slot 0 ends as (3,6).
        if (route !== undefined) this.coinRoute[route].setValue(x, y);
      }
    });
    this.astar = new AStar(this.grid, true);
    this.registerState("Idle");
    this.registerState("Loading");
    this.registerState("Normal", new WorldNormal());
    this.registerState("Guide", new WorldGuide());
    this.custNormalMaker = new CustMaker(this, true);
    this.custSpeMaker = new CustMaker(this, false);
  }

  /**
   * Gives the centre of a cell's diamond; the +1 moves the point down half a tile from its top
   * corner. Pass `out` to reuse a vector, otherwise a new one is made.
   */
  static convertGridToUi(grid: XY, out: Vec2 = new Vec2()): Vec2 {
    out.setValue((grid.x - grid.y) * HALF_W, (grid.x + grid.y + 1) * HALF_H);
    return out;
  }

  /**
   * Solves convertGridToUi for the cell: (-144,120) gives s = -3 and t = 3, hence (0,3).
   */
  static convertUiToGrid(ui: XY, out: Vec2 = new Vec2()): Vec2 {
    const s = ui.x / HALF_W;
    const t = ui.y / HALF_H - 1;
    out.setValue(Math.trunc((s + t) / 2), Math.trunc((t - s) / 2));
    return out;
  }

  // ---- driving ----

  startLoad(callback: (room: IShopRoom) => void): void {
    // Set before the factory runs, because the headless room calls back from inside its
    // constructor. A state chosen in that callback would otherwise be overwritten by "Loading".
    this.setNextState("Loading");
    World.roomFactory((room) => {
      this.room = room;
      callback(room);
    });
  }

  startNormal(): void {
    this.setNextState("Normal");
  }

  startGuide(): void {
    this.setNextState("Guide");
  }

  override updateState(dt: number): void {
    super.updateState(dt);
    this.updateFsms(dt);
  }

  updateCustMaker(dt: number): void {
    this.updateRoomOrder(dt);
    // While the normal maker is in its adv state the special maker gets no time, so its timing
    // stands still until that ends.
    if (this.custNormalMaker.isAdvState) this.custNormalMaker.update(dt);
    else {
      this.custNormalMaker.update(dt);
      this.custSpeMaker.update(dt);
    }
    // Tried again on each update while the place is free, so a customer refused because the shop
    // is full gets in later.
    if (!this.lockCustomer) this.addLockCustomer();
  }

  updateRoomOrder(dt: number): void {
    this.room?.updateRootOrder(dt);
  }

  /**
   * Moves both makers ahead by the given seconds in one step, but only while the normal maker is
   * in its slow state.
   */
  resetMakerTimer(seconds: number): void {
    if (!this.custNormalMaker.isSlowState) return;
    this.custNormalMaker.update(seconds);
    this.custSpeMaker.update(seconds);
  }

  accMaker(): Customer | undefined {
    return this.custNormalMaker.createNormalCust();
  }

  override dispose(): void {
    super.dispose();
    this.room?.dispose();
    this.room = null;
    if (World.instance === this) World.instance = null;
  }

  // ---- customers ----

  addCustomer(custId: string, partId?: string): Customer | undefined {
    if (this.customerCount > GConfig.cust_max_count_in_shop) return undefined;
    let area: number = SHOP_AREA_TYPE.SPE;
    if (partId) {
      area = mgrGame.areaOfPart(partId);
      if (area < 0) {
        console.warn("这个部件没有售卖区:" + partId);
        return undefined;
      }
      if (this.customerCountInArea[area] >= GConfig.area_cust_limit) return undefined;
    }
    // A customer without its row would walk with no figure and no rules; keep it out.
    if (!db.get_item_db(custId)) return undefined;
    const cust = _G.poolManager.get(Customer, custId);
    if (!cust) return undefined;
    // Counted only after every refusal has been passed, so an early return leaves no count to
    // undo. The area stored below is what removeAreaReference later uses to lower the same slot.
    this.customerCount++;
    this.customerCountInArea[area]++;
    cust.needPartId = partId;
    cust.needAreaType = area;
    cust.enterShop(this.areas[area]);
    this.addFSM(cust);
    return cust;
  }

  addSpeCustomer(custId: string, speType: number): Customer | undefined {
    const cust = this.addCustomer(custId);
    if (cust) {
      // enterShop has already run inside addCustomer, so it cannot rely on this speType.
      cust.speType = speType;
      this.speCustomer[custId] = true;
    }
    return cust;
  }

  addLockCustomer(): void {
    const id = mgrGame.lockSpeCusts[0];
    if (id === undefined) return;
    const cust = this.addSpeCustomer(id, 3);
    if (!cust) return;
    cust.gotoArea(this.areas[SHOP_AREA_TYPE.LOCK]);
    this.lockCustomer = cust;
  }

  /**
   * Clearing needAreaType makes a second call harmless, so an area place can be given up before
   * removeCustomer runs.
   */
  removeAreaReference(cust: Customer): void {
    if (cust.needAreaType === undefined) return;
    this.customerCountInArea[cust.needAreaType]--;
    cust.needAreaType = undefined;
  }

  /**
   * Call once per customer: unlike the area count, the total has no guard against being lowered
   * twice.
   */
  removeCustomer(cust: Customer): void {
    if (this.lockCustomer === cust) this.lockCustomer = null;
    this.customerCount--;
    this.removeAreaReference(cust);
    delete this.speCustomer[cust.custId];
    this.removeFSM(cust);
    if (this.customerCount === 0) mgrGuide.sendMsgKey("CUST_FINISH");
  }

  // ---- paths ----

  static pathKey(a: XY, b: XY): string {
    // The separator keeps two different pairs of cells from sharing one key.
    return String(100 * a.y + a.x) + "_" + String(100 * b.y + b.x);
  }

  /**
   * A failed search is not cached and runs again next time. Cached routes rely on the grid's
   * walkability staying as it was when they were found.
   */
  searchPath(a: XY, b: XY): WorldPath | undefined {
    const key = World.pathKey(a, b);
    const cached = this.pathCache.get(key);
    if (cached) return cached;
    if (!this.astar.searchPath(a, b)) return undefined;
    const kept = GameUtility.optimizePath(this.astar.path, this.grid);
    const rec: WorldPath = { gid: key, path: kept.map((n) => new Vec2(n.x, n.y)) };
    this.pathCache.set(key, rec);
    return rec;
  }

  /**
   * A round trip from the door through the coin route in slot order and back. Its fixed key cannot
   * clash with pathKey, whose keys are numbers around an underscore.
   */
  searchViaPath(): WorldPath | undefined {
    const key = "via_path";
    const cached = this.pathCache.get(key);
    if (cached) return cached;
    const nodes = this.astar.searchPathWithViaPoints(this.doorGridPos, this.doorGridPos, ...this.coinRoute);
    if (!nodes) {
      console.error("searchViaPath error.", ...this.coinRoute.map((p) => `(${p.x},${p.y})`));
      return undefined;
    }
    const rec: WorldPath = { gid: key, path: nodes.map((n) => new Vec2(n.x, n.y)) };
    this.pathCache.set(key, rec);
    return rec;
  }
}
