export { Ease, type EaseFn, type EaseName, resolveEase } from "./Ease";
export { Tween, type TweenComplete } from "./Tween";
export { Action, ActionInstant, ActionInterval, type ActionTarget, isTargetGone } from "./action/Action";
export { ActionManager } from "./action/ActionManager";
export { ActionTween, type StepOptions, tween } from "./action/ActionTween";
export { Repeat, RepeatForever, Sequence, Spawn } from "./action/Composite";
export { JumpBy, JumpTo } from "./action/Jump";
export { CallFunc, DelayTime, PropBy, PropSet, PropTo, type Props, SetVisible, TargetedAction } from "./action/PropActions";
