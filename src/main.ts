// Top level of the game script. Replaced by the boot sequence as it lands.
const canvas = document.getElementById("game") as HTMLCanvasElement;
const ctx = canvas.getContext("2d");
if (ctx) {
  canvas.width = 576;
  canvas.height = 1024;
  ctx.fillStyle = "#f7e8ef";
  ctx.fillRect(0, 0, 576, 1024);
}
