/*
 * Importing this module fills the kind table that buildTree reads and registers the view loader,
 * then passes on the view API. Main imports it for these effects, so the table is ready before the
 * start scene is built.
 */
import "./viewKind";
import "../ui/fontKind";
import { Node } from "../display/Node";
import { Sprite } from "../display/Sprite";
import { Box, Button, CheckBox, HSlider, Image, Label, Slider, Tab, Text, TextInput, View, VSlider } from "../ui";
import { registerNodeKind } from "./nodeKinds";

// View files match these names exactly, case included; a kind missing from the table becomes a
// plain Sprite with a warning.
for (const [kind, ctor] of [
  ["Node", Node],
  ["Sprite", Sprite],
  ["Box", Box],
  ["View", View],
  ["Image", Image],
  ["Text", Text],
  ["Label", Label],
  ["TextInput", TextInput],
  ["Button", Button],
  ["CheckBox", CheckBox],
  ["Slider", Slider],
  ["HSlider", HSlider],
  ["VSlider", VSlider],
  ["Tab", Tab],
] as const) {
  registerNodeKind(kind, ctor);
}

export { getNodeKind, type NodeCtor, nodeKindNames, registerNodeKind } from "./nodeKinds";
export { Prefab } from "./Prefab";
export { setProp } from "./setProp";
export { buildTree } from "./ViewBuilder";
export { checkViewFile, isNodeRef, type LoadEntry, type NodeData, type NodeRef, type PropValue, type ScriptData, type ShapeData, type ViewFile } from "./ViewFile";
export { viewKind } from "./viewKind";
