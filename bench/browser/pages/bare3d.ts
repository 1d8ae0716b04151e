// A bare three.js page: the heroine's model and clip files the dressing room fetched, read with
// three's own glTF reader and drawn every frame on a WebGL canvas of the dressing room's size, her
// clips playing (one at a time on each set of joints): the baseline for the dressing room's
// main-thread CPU. ?files= lists the files (JSON), ?w= and ?h= the drawing size in pixels, ?aa=0
// leaves multisampling off.
import { AmbientLight, AnimationMixer, Box3, Clock, DirectionalLight, Group, PerspectiveCamera, Scene, Vector3, WebGLRenderer } from "three";
import { GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";

const q = new URLSearchParams(location.search);
const files = JSON.parse(q.get("files") ?? "[]") as string[];
const w = Number(q.get("w") ?? 864);
const h = Number(q.get("h") ?? 1536);

const renderer = new WebGLRenderer({ antialias: q.get("aa") !== "0", alpha: true });
renderer.setPixelRatio(1);
renderer.setSize(w, h, false);
renderer.domElement.style.cssText = `width:${w / devicePixelRatio}px;height:${h / devicePixelRatio}px`;
document.body.appendChild(renderer.domElement);
const scene = new Scene();
scene.add(new AmbientLight(0xffffff, 0.6));
const sun = new DirectionalLight(0xffffff, 1);
sun.position.set(1, 2, 3);
scene.add(sun);
const camera = new PerspectiveCamera(30, w / h, 0.1, 100);
const figure = new Group();
scene.add(figure);
const mixer = new AnimationMixer(figure);
const clock = new Clock();

async function main(): Promise<void> {
  const reader = new GLTFLoader();
  const loaded = await Promise.all(files.map((f) => reader.loadAsync(f)));
  // One clip plays on each set of joints (the body's, the face's), as in the room, however many
  // clips the room had fetched by the time its files were listed.
  const playing = new Set<string>();
  for (const g of loaded) {
    figure.add(g.scene);
    for (const clip of g.animations) {
      const joints = [...new Set(clip.tracks.map((t) => t.name.split(".")[0]))].sort().join(",");
      if (playing.has(joints)) continue;
      playing.add(joints);
      mixer.clipAction(clip).play();
    }
  }
  const box = new Box3().setFromObject(figure);
  const mid = box.getCenter(new Vector3());
  const size = box.getSize(new Vector3());
  camera.position.set(mid.x, mid.y, mid.z + Math.max(size.y, 1) * 2.2);
  camera.lookAt(mid);
  const frame = () => {
    mixer.update(clock.getDelta());
    renderer.render(scene, camera);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.body.dataset.ready = "1";
}

void main();
