/*
 * Draws a map as SVG from the camera, size and projection held by a PlainMapEngine. The engine is
 * a mutable object outside React state: pointer, wheel and button handlers call it, and a change
 * in it shows only after a redraw makes the component read it again. Props travel the other way,
 * handed to the engine after each render. Layers are painted in a fixed order, grid, polylines,
 * markers and then the device dot, so later ones cover earlier ones.
 */
import AddIcon from '@mui/icons-material/Add';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import RemoveIcon from '@mui/icons-material/Remove';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
  type SyntheticEvent,
} from 'react';
import { DEFAULT_MARKER_PATH, DEFAULT_MARKER_SIZE, defaultMarkerColours } from './defaultMarker';
import { useMyLocationDot } from './deviceMyLocation';
import { assetUrl } from './loadAssetText';
import type { MapMarker, MapPolyline, MapViewProps } from './MapViewProps';
import { plainColours, type MapStyleRule } from './mapStyle';
import { project } from './mercator';
import { PlainMapEngine } from './PlainMapEngine';
import { useImageSize } from './useImageSize';

/**
 * Sorts a copy, because the array belongs to the caller's props. A missing zIndex counts as 0, and
 * the stable sort leaves equal items in the order given, the later one on top.
 */
const byZIndex = <T extends { zIndex?: number }>(items: readonly T[]): T[] =>
  [...items].sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0));

/** Draws one marker picture with its anchor on its position. */
function PlainMarker({ marker, engine }: { marker: MapMarker; engine: PlainMapEngine }) {
  const icon = marker.icon;
  // Only an asset at a pixel ratio needs the picture's own size. The hook below is still called
  // for each kind of icon, and before the visibility check, because hooks must run in the same
  // order on every render.
  const ratioUrl = icon.kind === 'assetAtRatio' ? assetUrl(icon.path) : null;
  const natural = useImageSize(ratioUrl);
  if (marker.visible === false) return null;
  // A picture 96 pixels wide at a ratio of 2 is drawn 48 wide. Until its pixel size is known it
  // takes 40 by 40.
  const size =
    icon.kind === 'default'
      ? DEFAULT_MARKER_SIZE
      : icon.kind === 'asset'
        ? { width: icon.width, height: icon.height }
        : natural
          ? {
              width: natural.width / icon.devicePixelRatio,
              height: natural.height / icon.devicePixelRatio,
            }
          : { width: 40, height: 40 };
  const at = engine.toScreen(marker.position);
  // The anchor is a fraction of the size, bottom centre by default. The 27 by 43 pin on (180, 320)
  // gets its corner at (166.5, 277), which puts its tip on the position.
  const x = at.x - size.width * (marker.anchor?.x ?? 0.5);
  const y = at.y - size.height * (marker.anchor?.y ?? 1);
  // Turning about the position's screen point keeps the anchor in place; turning about the origin
  // would carry the marker away from its position.
  const rotate = marker.rotation ? `rotate(${marker.rotation} ${at.x} ${at.y})` : undefined;
  const common = { 'data-marker-id': marker.id, opacity: marker.alpha ?? 1, transform: rotate };
  // The pin's path uses its own coordinates from (0, 0), so an inner group shifts it. The rotation
  // stays on the outer group, where its centre is in map coordinates.
  if (icon.kind === 'default') {
    const c = defaultMarkerColours(icon.hue);
    return (
      <g {...common}>
        <g transform={`translate(${x} ${y})`}>
          <path d={DEFAULT_MARKER_PATH} fill={c.fill} stroke={c.stroke} strokeWidth={1.5} />
          <circle cx={13.5} cy={13.5} r={4.5} fill={c.dot} />
        </g>
      </g>
    );
  }
  return (
    <image
      {...common}
      href={assetUrl(icon.path)}
      x={x}
      y={y}
      width={size.width}
      height={size.height}
      preserveAspectRatio="none"
    />
  );
}

function PlainPolyline({ line, engine }: { line: MapPolyline; engine: PlainMapEngine }) {
  if (line.visible === false || line.points.length === 0) return null;
  const points = line.points.map((p) => {
    const s = engine.toScreen(p);
    return `${s.x.toFixed(1)},${s.y.toFixed(1)}`;
  });
  return (
    <polyline
      data-polyline-id={line.id}
      points={points.join(' ')}
      fill="none"
      stroke={line.color}
      strokeWidth={line.width}
      strokeLinecap="butt"
      strokeLinejoin="round"
    />
  );
}

/** A street grid fixed to the projected world: a line every 64 to 128 pixels, every fourth a main road. */
function Grid({
  engine,
  road,
  majorRoad,
}: {
  engine: PlainMapEngine;
  road: string;
  majorRoad: string;
}) {
  const { zoom, target } = engine.camera;
  // The spacing grows with the fraction of the zoom: 64 at zoom 16, about 90.5 at 16.5, nearly 128
  // just below 17, then 64 again at 17. This bounds the number of lines at any zoom.
  const spacing = 64 * 2 ** (zoom - Math.floor(zoom));
  const c = project(target, zoom);
  // The world pixel coordinates of the view's top left corner; subtracting them turns a world
  // position into a screen offset.
  const left = c.x - engine.width / 2;
  const top = c.y - engine.height / 2;
  const lines: ReactElement[] = [];
  const add = (kind: 'v' | 'h', k: number, offset: number) => {
    // The remainder keeps the sign of k in JavaScript, so 4 is added to bring it into 0 to 3: -3
    // gives 1 and -4 gives 0. As k counts from the world's origin and not the screen's edge, a
    // main road stays a main road while panning.
    const major = ((k % 4) + 4) % 4 === 0;
    const stroke = major ? majorRoad : road;
    const width = major ? 6 : 2.5;
    lines.push(
      kind === 'v' ? (
        <line
          key={`v${k}`}
          stroke={stroke}
          strokeWidth={width}
          x1={offset}
          y1={0}
          x2={offset}
          y2={engine.height}
        />
      ) : (
        <line
          key={`h${k}`}
          stroke={stroke}
          strokeWidth={width}
          x1={0}
          y1={offset}
          x2={engine.width}
          y2={offset}
        />
      ),
    );
  };
  // Starts with the line on or just before the edge. With left 100, spacing 64 and width 360, k
  // runs from 1 (offset -36) to 7 (offset 348).
  for (let k = Math.floor(left / spacing); k * spacing <= left + engine.width; k++)
    add('v', k, k * spacing - left);
  for (let k = Math.floor(top / spacing); k * spacing <= top + engine.height; k++)
    add('h', k, k * spacing - top);
  return <g aria-hidden="true">{lines}</g>;
}

const controlStyle = {
  position: 'absolute',
  display: 'flex',
  flexDirection: 'column',
  gap: 1,
} as const;

/**
 * Our own map renderer for builds without a Maps key: a street grid on the Web Mercator
 * projection with the same markers, lines, camera and callbacks as the Google map. It pans by
 * dragging with a mouse or a finger, zooms by pinching, the wheel, a double click or its
 * buttons, and flies to the device's position with its my-location button.
 */
export function PlainMapView(props: MapViewProps) {
  const {
    markers = [],
    polylines = [],
    myLocationEnabled = false,
    myLocationButtonEnabled = true,
    zoomControlsEnabled = true,
    gesturesEnabled = true,
  } = props;
  // The count itself is never read; changing it forces a render. The dispatch function keeps its
  // identity, so the engine can hold on to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [styleRules, setStyleRules] = useState<MapStyleRule[] | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  // The initializer form keeps one engine, and with it the camera, across renders instead of
  // building a new one each time.
  const [engine] = useState(
    () => new PlainMapEngine(props.initialCamera, { redraw, setStyle: setStyleRules }, props),
  );
  // Without a dependency list this runs after every render, so the engine gets the current props
  // and callbacks. As a layout effect it also runs before the effect that reports the map as
  // created.
  useLayoutEffect(() => {
    engine.setProps(props);
  });
  const { device, locateNow } = useMyLocationDot(myLocationEnabled, props.myLocation);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const measure = () => {
      // An element without layout measures 0; skipping it leaves the engine's earlier size in
      // force.
      if (root.clientWidth > 0 && root.clientHeight > 0) {
        engine.resize(root.clientWidth, root.clientHeight);
        redraw();
      }
    };
    // Measuring here, before the browser paints, gives the first visible frame its real size.
    // Where ResizeObserver does not exist, this is the only measurement.
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
  }, [engine]);

  // An effect event reads the latest onMapCreated without being a dependency. Listed as one, a new
  // callback would dispose of the engine and report it again.
  const reportCreated = useEffectEvent(() => props.onMapCreated?.(engine));
  useEffect(() => {
    reportCreated();
    return () => engine.dispose();
  }, [engine]);

  // The wheel needs a listener that may cancel the page's own scrolling.
  useEffect(() => {
    const root = rootRef.current;
    // With gestures off no listener is attached, so the wheel scrolls the page as usual.
    if (!root || !gesturesEnabled) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const box = root.getBoundingClientRect();
      engine.wheel(e.deltaY, e.clientX - box.left, e.clientY - box.top);
    };
    root.addEventListener('wheel', onWheel, { passive: false });
    return () => root.removeEventListener('wheel', onWheel);
  }, [engine, gesturesEnabled]);

  // Turns page coordinates into map ones: a press at clientX 300 on a map whose left edge is at 40
  // gives x 260.
  const point = (e: ReactPointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  // Turning gestures off leaves these handlers out altogether; the zoom and my-location buttons
  // call the engine directly and keep working.
  const gestureHandlers = gesturesEnabled
    ? {
        onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
          try {
            // Capture keeps moves and the release coming to this element after the pointer leaves
            // it, so a drag that ends outside the map still ends.
            e.currentTarget.setPointerCapture?.(e.pointerId);
          } catch {
            // Capture is a nicety; a synthetic pointer cannot be captured.
          }
          const p = point(e);
          engine.pointerDown(e.pointerId, p.x, p.y);
        },
        onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => {
          const p = point(e);
          engine.pointerMove(e.pointerId, p.x, p.y);
        },
        onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => engine.pointerUp(e.pointerId),
        // A cancelled pointer gets no pointerup, so it is released here; otherwise the engine
        // would not hear that it is gone.
        onPointerCancel: (e: ReactPointerEvent<HTMLDivElement>) => engine.pointerUp(e.pointerId),
        onDoubleClick: (e: ReactMouseEvent<HTMLDivElement>) => {
          const box = e.currentTarget.getBoundingClientRect();
          void engine.zoomStep(1, e.clientX - box.left, e.clientY - box.top);
        },
      }
    : {};

  // locateNow may ask for permission and moves the dot itself. Without a position the camera stays
  // where it is.
  const onMyLocation = async () => {
    const p = await locateNow();
    if (!p) return;
    await engine.flyTo(p);
  };

  const colours = plainColours(styleRules);
  // Keeps presses on the controls from bubbling to the root, where they would be captured as the
  // start of a drag and two quick clicks would also count as a double-click zoom.
  const stop = (e: SyntheticEvent) => e.stopPropagation();

  return (
    <div
      ref={rootRef}
      role="application"
      aria-label={props.labels?.map ?? 'Map'}
      data-testid="plain-map"
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        touchAction: 'none',
        userSelect: 'none',
        cursor: gesturesEnabled ? 'grab' : 'default',
        background: colours.land,
        ...props.style,
      }}
      {...gestureHandlers}
    >
      <svg width={engine.width} height={engine.height} style={{ display: 'block' }}>
        <rect width={engine.width} height={engine.height} fill={colours.land} />
        <Grid engine={engine} road={colours.road} majorRoad={colours.majorRoad} />
        {byZIndex(polylines).map((line) => (
          <PlainPolyline key={line.id} line={line} engine={engine} />
        ))}
        {byZIndex(markers).map((marker) => (
          <PlainMarker key={marker.id} marker={marker} engine={engine} />
        ))}
        {myLocationEnabled && device && (
          <circle
            data-testid="my-location-dot"
            cx={engine.toScreen(device).x}
            cy={engine.toScreen(device).y}
            r={7}
            fill="#1a73e8"
            stroke="#ffffff"
            strokeWidth={3}
          />
        )}
      </svg>
      {myLocationEnabled && myLocationButtonEnabled && (
        <Paper
          elevation={2}
          sx={{ ...controlStyle, top: 12, right: 12 }}
          onPointerDown={stop}
          onDoubleClick={stop}
        >
          <IconButton
            aria-label={props.labels?.myLocation ?? 'My location'}
            size="small"
            onClick={() => void onMyLocation()}
          >
            <MyLocationIcon fontSize="small" />
          </IconButton>
        </Paper>
      )}
      {zoomControlsEnabled && (
        <Paper
          elevation={2}
          sx={{ ...controlStyle, bottom: 24, right: 12 }}
          onPointerDown={stop}
          onDoubleClick={stop}
        >
          <IconButton
            aria-label={props.labels?.zoomIn ?? 'Zoom in'}
            size="small"
            onClick={() => void engine.zoomStep(1)}
          >
            <AddIcon fontSize="small" />
          </IconButton>
          <IconButton
            aria-label={props.labels?.zoomOut ?? 'Zoom out'}
            size="small"
            onClick={() => void engine.zoomStep(-1)}
          >
            <RemoveIcon fontSize="small" />
          </IconButton>
        </Paper>
      )}
    </div>
  );
}
