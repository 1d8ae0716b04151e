/**
 * Steps of a customer's walk, on which `CustMove` switches.
 */
export const MOVE_STATE = {
  ENTER_MOVE: 0,
  WAIT_NEAR: 1,
  WAIT_PRE: 2,
  MOVE: 3,
  MOVE_IN_QUEUE: 4,
  EXIT_MOVE: 5,
} as const;

export type MoveState = (typeof MOVE_STATE)[keyof typeof MOVE_STATE];
