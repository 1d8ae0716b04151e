// The page's first script. The page has put the loading screen's picture up (index.html); the game's
// script is asked for once it shows, since the game's start-up holds the page's thread for a while
// and would hold the picture back. A picture that is slow to come does not hold the game up.
const WAIT_MS = 250;

let started = false;
function start(): void {
  if (started) return;
  started = true;
  import("./startGame").catch((e: unknown) => {
    // The picture stays up; a tap on it asks again.
    console.error("[boot] the game's script could not be fetched; tap to try again:", e);
    started = false;
    document.addEventListener("pointerdown", start, { once: true });
  });
}

const splash = document.getElementById("splash");
if (!splash || splash.dataset.shown) start();
else {
  splash.addEventListener("shown", start, { once: true });
  setTimeout(start, WAIT_MS);
}
