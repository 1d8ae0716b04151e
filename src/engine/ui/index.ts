import "./fontKind";

export { BitmapFont, getBitmapFont, registerBitmapFont, unregisterBitmapFont } from "./BitmapFont";
export { Box } from "./Box";
export { Button, type ButtonState } from "./Button";
export { CheckBox } from "./CheckBox";
export { Image } from "./Image";
export { Label } from "./Label";
export { type FntData, type FntGlyph, parseFnt } from "./parseFnt";
export { parseSizeGrid } from "./sizeGrid";
export { HSlider, Slider, VSlider } from "./Slider";
export { Tab } from "./Tab";
export { type Align, Text, type VAlign } from "./Text";
export { TextInput } from "./TextInput";
export { UIEvent } from "./UIEvent";
export { View } from "./View";
