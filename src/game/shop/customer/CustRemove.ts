/*
 * Entering this state removes the customer from the world; no work per update follows.
 */
import { FSMState } from "../fsm/FSMState";
import { World } from "../world/World";
import type { Customer } from "./Customer";

export class CustRemove extends FSMState<Customer> {
  enter(c: Customer): void {
    World.instance?.removeCustomer(c);
  }
  execute(): void {}
  exit(): void {}
}
