/** A thin WebSocket wrapper: text frames only, events as plain callbacks, absent hosts tolerated. */

export interface SocketEvents {
  onOpen?: () => void;
  onMessage?: (text: string) => void;
  onClose?: (code: number, reason: string) => void;
  onError?: (message: string) => void;
}

export interface TextSocket {
  readonly isOpen: boolean;
  send(text: string): boolean;
  close(): void;
}

type WebSocketCtor = new (url: string) => WebSocket;

let ctorOverride: WebSocketCtor | null = null;

/** Replace the WebSocket class (tests, hosts with their own). */
export function setWebSocketClass(ctor: WebSocketCtor | null): void {
  ctorOverride = ctor;
}

export function hasWebSocket(): boolean {
  return currentCtor() !== null;
}

function currentCtor(): WebSocketCtor | null {
  if (ctorOverride) return ctorOverride;
  const g = globalThis as { WebSocket?: WebSocketCtor };
  return typeof g.WebSocket === "function" ? g.WebSocket : null;
}

/** Opens a connection, or answers null when the host has no WebSocket or refuses the URL. */
export function openSocket(url: string, events: SocketEvents): TextSocket | null {
  const Ctor = currentCtor();
  if (!Ctor) return null;
  let ws: WebSocket;
  try {
    ws = new Ctor(url);
  } catch (e) {
    events.onError?.(e instanceof Error ? e.message : String(e));
    return null;
  }
  let open = false;
  ws.onopen = () => {
    open = true;
    events.onOpen?.();
  };
  ws.onmessage = (ev: MessageEvent) => {
    events.onMessage?.(typeof ev.data === "string" ? ev.data : String(ev.data));
  };
  ws.onclose = (ev: CloseEvent) => {
    open = false;
    events.onClose?.(ev.code, ev.reason);
  };
  ws.onerror = () => {
    open = false;
    events.onError?.("socket error");
  };
  return {
    get isOpen() {
      return open;
    },
    send(text: string) {
      if (!open) return false;
      ws.send(text);
      return true;
    },
    close() {
      open = false;
      ws.close();
    },
  };
}
