// The engine's public surface for the browser and Node alike. Node-only pieces (the file source,
// the Node canvas and font) come from "./headless" so they stay out of the page bundle.
export { LogLevel, engineLog, setLogSink, type LogSink } from "./core/log";
export { type Callback } from "./core/Handler";
export { EventDispatcher } from "./core/EventDispatcher";
export { type Clock, ManualClock, systemClock } from "./core/Clock";
export { Timer } from "./core/Timer";
export { FrameHooks } from "./core/FrameHooks";
export { FrameLoop, type FrameRenderer } from "./core/FrameLoop";

export { Event } from "./display/Event";
export { Point, Rectangle, Matrix, type HitArea } from "./display/geom";
export { Node } from "./display/Node";
export { Sprite } from "./display/Sprite";
export { Stage } from "./display/Stage";
export { Graphics, type DrawCommand } from "./display/Graphics";
export { type Filter, GreyFilter } from "./display/Filter";
export { type Painter, type TextStyle, type SliceGrid } from "./display/Painter";
export { PointerInput, type KeyInfo } from "./display/PointerInput";

export { ResType, typeFromUrl } from "./res/ResType";
export { Loader, defaultLoader, setDefaultLoader, type LoadRequest, type LoadItem, type CompleteHook } from "./res/Loader";
export { type ResKind, type LoadContext, registerResKind, getResKind, hasResKind, PlaceholderKind } from "./res/ResKind";
export { type FileSource, FetchSource, MemorySource } from "./res/FileSource";
export { Texture, type PixelBuffer } from "./res/Texture";

export { type KeyValueStore, MemoryStore, localStore, setLocalStore } from "./platform/storage";
export { PageVisibility, pageVisibility } from "./platform/visibility";
export { host } from "./platform/host";
export { SCREEN_CHANGE, screenEvents, screenSize, setScreenSize, type ScreenSize } from "./platform/screen";
export { createCanvas, setCanvasFactory, type CanvasLike, type ImageSourceLike } from "./platform/canvas";

export { Engine, type EngineOptions } from "./Engine";

export { type Renderer } from "./render/Renderer";
export { CanvasRenderer } from "./render/CanvasRenderer";
export { PageCanvas } from "./render/PageCanvas";
export { computeFit, type Fit } from "./render/ScreenFit";
export { CJK_FONT_FAMILY, DEFAULT_FONT_STACK, cssFont } from "./render/fonts";
export { measureText } from "./render/measureText";
