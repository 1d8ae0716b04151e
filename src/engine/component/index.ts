export { Component, type ComponentClass, type HookName } from "./Component";
export { componentSystem } from "./ComponentSystem";
export { classRegistry, regClass } from "./ClassRegistry";
