export { cropTexture, readNodePixels, readPixels, renderNodeToTexture, textureFromPixels } from "./pixels";
