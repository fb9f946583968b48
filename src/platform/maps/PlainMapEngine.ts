/*
 * Turns pointer, wheel and controller input into camera values, working in Mercator pixels where
 * the world is 256 pixels wide at zoom 0 and doubles with each level. Every later camera passes
 * through one gate, which normalises it, drops it if nothing changed, stores it, asks the host to
 * redraw and then tells the props callback. At most one flight runs at a time, and a new move, a
 * pressed pointer or the wheel ends it first. The owner supplies fresh props and the measured
 * size, and calls `dispose` at the end so that no frame or timer is left pending.
 */
import type { MapPosition } from './MapPosition';
import type {
  CameraMoveCause,
  CameraPosition,
  CameraUpdate,
  MapController,
  MapViewProps,
} from './MapViewProps';
import { parseMapStyle, type MapStyleRule } from './mapStyle';
import { MAX_MERCATOR_LATITUDE, project, unproject, wrapLongitude } from './mercator';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 21;
const WHEEL_IDLE_MS = 250;
const DEFAULT_ANIMATION_MS = 400;

/**
 * Clamps latitude and zoom and wraps longitude; bearing and tilt pass through unchanged. Cameras
 * are compared after this step, so a pan against the latitude limit can come out as no change at
 * all.
 */
export function normaliseCamera(c: CameraPosition): CameraPosition {
  return {
    target: {
      lat: Math.max(-MAX_MERCATOR_LATITUDE, Math.min(MAX_MERCATOR_LATITUDE, c.target.lat)),
      lng: wrapLongitude(c.target.lng),
    },
    zoom: Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, c.zoom)),
    bearing: c.bearing,
    tilt: c.tilt,
  };
}

function sameCamera(a: CameraPosition, b: CameraPosition): boolean {
  return (
    a.target.lat === b.target.lat &&
    a.target.lng === b.target.lng &&
    a.zoom === b.zoom &&
    a.bearing === b.bearing &&
    a.tilt === b.tilt
  );
}

/**
 * Maps flight time to progress, both 0 to 1, slow at the ends: 0.25 gives 0.125, 0.5 gives 0.5 and
 * 0.75 gives 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

const hasAnimationFrames = () => typeof requestAnimationFrame === 'function';

const frame = (step: () => void): number =>
  hasAnimationFrames() ? requestAnimationFrame(step) : (setTimeout(step, 16) as unknown as number);

/**
 * Must choose the same way as `frame`, because an animation-frame handle and a timer handle are
 * not interchangeable.
 */
const cancelFrame = (handle: number): void => {
  if (hasAnimationFrames()) cancelAnimationFrame(handle);
  else clearTimeout(handle as unknown as ReturnType<typeof setTimeout>);
};

export interface PlainMapHost {
  /** Something to draw changed. */
  redraw(): void;
  setStyle(rules: MapStyleRule[] | null): void;
}

/**
 * The camera and gesture logic of the plain renderer, apart from drawing: pans and pinches
 * from pointers, wheel zoom, animated and immediate moves, and the camera callbacks. A
 * gesture reports a move for every change and one idle when the last pointer lifts (the
 * wheel: once it has rested); programmatic moves report with their own cause.
 */
export class PlainMapEngine implements MapController {
  /**
   * Replaced as a whole and not changed in place, so a camera already handed to a callback keeps
   * its values.
   */
  camera: CameraPosition;
  /**
   * Used until `resize` is called; the screen centre that positions and zooming are measured from
   * is half of these.
   */
  width = 360;
  height = 640;
  /**
   * The running flight. Its object identity tells a step whether it still belongs to the current
   * flight.
   */
  private animation: { handle: number; resolve: () => void } | null = null;
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private gestureMoved = false;
  private wheelTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    initial: CameraPosition,
    private readonly host: PlainMapHost,
    /** The latest props, for the camera callbacks. */
    private props: MapViewProps,
  ) {
    this.camera = normaliseCamera(initial);
  }

  /** The view's props after each render. */
  setProps(props: MapViewProps): void {
    this.props = props;
  }

  /** The view's size in pixels, once measured. */
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  getCamera(): CameraPosition {
    return this.camera;
  }

  /**
   * Parsing comes before the host is told, so text that throws leaves the host's style as it was.
   */
  setMapStyle(json: string | null): void {
    this.host.setStyle(json === null ? null : parseMapStyle(json));
  }

  moveCamera(update: CameraUpdate): void {
    this.stopAnimation();
    if (this.apply(this.updated(update), 'programmatic')) this.idle('programmatic');
  }

  animateCamera(update: CameraUpdate, options?: { durationMs?: number }): Promise<void> {
    return this.animate(
      this.updated(update),
      options?.durationMs ?? DEFAULT_ANIMATION_MS,
      'programmatic',
    );
  }

  /** The camera on the screen of a position, in pixels from the map's top left corner. */
  toScreen(p: MapPosition): { x: number; y: number } {
    const zoom = this.camera.zoom;
    const world = 256 * 2 ** zoom;
    const c = project(this.camera.target, zoom);
    const w = project(p, zoom);
    let dx = w.x - c.x;
    // Draws the copy of the point nearest the centre across the date line: at zoom 1 the world is
    // 512 wide, so a dx of -500 becomes 12.
    if (dx > world / 2) dx -= world;
    else if (dx < -world / 2) dx += world;
    return { x: this.width / 2 + dx, y: this.height / 2 + (w.y - c.y) };
  }

  // ---- gestures ----

  pointerDown(id: number, x: number, y: number): void {
    this.stopAnimation();
    // Reset only for the first pointer, so a second finger joining a drag doesn't lose the move
    // already made.
    if (this.pointers.size === 0) this.gestureMoved = false;
    this.pointers.set(id, { x, y });
  }

  pointerMove(id: number, x: number, y: number): void {
    const previous = this.pointers.get(id);
    if (!previous) return;
    if (this.pointers.size === 1) {
      this.pointers.set(id, { x, y });
      this.panBy(x - previous.x, y - previous.y);
      return;
    }
    // With more than two pointers, the moving one is paired with the earliest pressed of the
    // others.
    const other = [...this.pointers.entries()].find(([key]) => key !== id)?.[1];
    this.pointers.set(id, { x, y });
    if (!other) return;
    const oldDistance = Math.hypot(previous.x - other.x, previous.y - other.y);
    const newDistance = Math.hypot(x - other.x, y - other.y);
    const oldMid = { x: (previous.x + other.x) / 2, y: (previous.y + other.y) / 2 };
    const newMid = { x: (x + other.x) / 2, y: (y + other.y) / 2 };
    // Doubling the finger distance, say from 100 to 200 pixels, zooms in one level. Coinciding
    // fingers give no usable ratio, so the zoom then stays.
    const dz = oldDistance > 0 && newDistance > 0 ? Math.log2(newDistance / oldDistance) : 0;
    // Pans by the midpoint's shift first, then zooms around the new midpoint, so the map under the
    // fingers follows them.
    const next = this.zoomedAround(
      this.panned(this.camera, newMid.x - oldMid.x, newMid.y - oldMid.y),
      dz,
      newMid.x,
      newMid.y,
    );
    if (this.apply(next, 'gesture')) this.gestureMoved = true;
  }

  pointerUp(id: number): void {
    if (!this.pointers.delete(id)) return;
    if (this.pointers.size === 0 && this.gestureMoved) {
      this.gestureMoved = false;
      this.idle('gesture');
    }
  }

  wheel(deltaY: number, x: number, y: number): void {
    this.stopAnimation();
    // Scrolling down zooms out: a delta of 120 gives -0.5, and one event is limited to a whole
    // level either way.
    const dz = Math.max(-1, Math.min(1, -deltaY / 240));
    if (!this.apply(this.zoomedAround(this.camera, dz, x, y), 'gesture')) return;
    // Each effective wheel event restarts the wait, so a run of them ends in a single idle.
    if (this.wheelTimer !== null) clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = null;
      this.idle('gesture');
    }, WHEEL_IDLE_MS);
  }

  /** The zoom buttons and a double tap: a short flight one level in or out, around a point. */
  zoomStep(dz: number, x = this.width / 2, y = this.height / 2): Promise<void> {
    return this.animate(this.zoomedAround(this.camera, dz, x, y), 250, 'gesture');
  }

  /** The my-location button: a flight to the device's position, as the customer's move. */
  flyTo(target: MapPosition): Promise<void> {
    return this.animate(
      normaliseCamera({ ...this.camera, target }),
      DEFAULT_ANIMATION_MS,
      'gesture',
    );
  }

  dispose(): void {
    this.stopAnimation();
    if (this.wheelTimer !== null) clearTimeout(this.wheelTimer);
    this.wheelTimer = null;
    this.pointers.clear();
  }

  // ---- camera ----

  private updated(update: CameraUpdate): CameraPosition {
    return normaliseCamera({
      target: update.target ?? this.camera.target,
      zoom: update.zoom ?? this.camera.zoom,
      bearing: update.bearing ?? this.camera.bearing,
      tilt: update.tilt ?? this.camera.tilt,
    });
  }

  /**
   * The centre moves against the drag: pulling the map right by 10 pixels lowers the centre's x by
   * 10.
   */
  private panned(from: CameraPosition, dx: number, dy: number): CameraPosition {
    const c = project(from.target, from.zoom);
    return normaliseCamera({ ...from, target: unproject({ x: c.x - dx, y: c.y - dy }, from.zoom) });
  }

  /**
   * Keeps the map point under (x, y) in place. With the centre at x 100, an offset of 50 and one
   * level in, the focal point 150 becomes 300 and the new centre 250, again 50 to its left. At a
   * zoom limit the same camera comes back, so the position doesn't drift.
   */
  private zoomedAround(from: CameraPosition, dz: number, x: number, y: number): CameraPosition {
    const zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, from.zoom + dz));
    if (zoom === from.zoom) return from;
    const scale = 2 ** (zoom - from.zoom);
    const c = project(from.target, from.zoom);
    const ox = x - this.width / 2;
    const oy = y - this.height / 2;
    const focal = { x: c.x + ox, y: c.y + oy };
    const centre = { x: focal.x * scale - ox, y: focal.y * scale - oy };
    return normaliseCamera({ ...from, zoom, target: unproject(centre, zoom) });
  }

  private panBy(dx: number, dy: number): void {
    if (this.apply(this.panned(this.camera, dx, dy), 'gesture')) this.gestureMoved = true;
  }

  /**
   * Returns whether the camera changed, which callers use to decide if an idle is due. The camera
   * is stored before the callback runs, so `getCamera` called from it already gives the new one.
   */
  private apply(next: CameraPosition, cause: CameraMoveCause): boolean {
    const camera = normaliseCamera(next);
    if (sameCamera(camera, this.camera)) return false;
    this.camera = camera;
    this.host.redraw();
    this.props.onCameraMove?.(camera, cause);
    return true;
  }

  private idle(cause: CameraMoveCause): void {
    this.props.onCameraIdle?.(this.camera, cause);
  }

  private animate(to: CameraPosition, durationMs: number, cause: CameraMoveCause): Promise<void> {
    this.stopAnimation();
    const from = this.camera;
    if (sameCamera(from, to)) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const me = { handle: 0, resolve };
      const start = performance.now();
      // Both ends are projected at zoom 0, so the path between them doesn't depend on the changing
      // zoom.
      const a = project(from.target, 0);
      const b = project(to.target, 0);
      // Fly the short way round the globe.
      let dx = b.x - a.x;
      // From x 250 to 6, dx is -244 and becomes 12; halfway, x reaches 256, which the modulo below
      // brings back to 0.
      if (dx > 128) dx -= 256;
      else if (dx < -128) dx += 256;
      const step = () => {
        // A duration of zero or less lands on the first frame and avoids dividing by zero.
        const t = durationMs <= 0 ? 1 : Math.min(1, (performance.now() - start) / durationMs);
        if (this.animation !== me) return;
        if (t >= 1) {
          // Cleared before the callbacks, so a move started from one of them doesn't cancel this
          // finished flight.
          this.animation = null;
          this.apply(to, cause);
          this.idle(cause);
          resolve();
          return;
        }
        const e = easeInOut(t);
        this.apply(
          {
            target: unproject(
              { x: (((a.x + dx * e) % 256) + 256) % 256, y: a.y + (b.y - a.y) * e },
              0,
            ),
            zoom: from.zoom + (to.zoom - from.zoom) * e,
            bearing: to.bearing,
            tilt: to.tilt,
          },
          cause,
        );
        // The move callback may have stopped this flight or begun another; only the current one
        // asks for a further frame.
        if (this.animation === me) me.handle = frame(step);
      };
      this.animation = me;
      me.handle = frame(step);
    });
  }

  /** Ends a flight where it is; its promise settles. */
  private stopAnimation(): void {
    const running = this.animation;
    if (!running) return;
    // Cleared before the promise settles, so the flight is settled only once and a late step finds
    // it is no longer current.
    this.animation = null;
    cancelFrame(running.handle);
    running.resolve();
  }
}
