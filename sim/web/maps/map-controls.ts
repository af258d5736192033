// What a finger or a mouse does on the map: the zoom buttons, dragging the map, tapping it.
import { el } from './dom';
import { trigger } from './events';
import type { GoogleMap } from './map';

/** A drag that moves less than this many pixels is still a tap. */
const TAP_SLOP_PX = 3;

export function addZoomButton(map: GoogleMap, text: string, label: string, step: number): void {
  const button = el(
    'button',
    'width:40px;height:40px;border:0;border-radius:2px;background:#fff;box-shadow:0 1px 4px rgba(0,0,0,.3);' +
      'font-size:22px;cursor:pointer;',
    { type: 'button', 'aria-label': label },
  );
  button.textContent = text;
  button.addEventListener('click', (e) => {
    e.stopPropagation();
    map.setZoom(map.getZoom() + step);
  });
  map._controls.appendChild(button);
}

/** Drags pan the map; a tap on the map itself (not on a marker or a window) is its "click", with the point. */
export function watchPointer(map: GoogleMap): void {
  const root = map._root;
  let drag: { x: number; y: number; moved: boolean } | null = null;
  // Set when a drag ends, so that the click the browser fires after it does not count as a tap.
  let suppressClick = false;
  root.addEventListener('pointerdown', (e) => {
    if (e.target !== root || !map._draggable()) return;
    drag = { x: e.clientX, y: e.clientY, moved: false };
    if (root.setPointerCapture) root.setPointerCapture(e.pointerId);
  });
  root.addEventListener('pointermove', (e) => {
    if (!drag) return;
    const dx = e.clientX - drag.x;
    const dy = e.clientY - drag.y;
    if (Math.abs(dx) + Math.abs(dy) > TAP_SLOP_PX) drag.moved = true;
    if (drag.moved) {
      drag.x = e.clientX;
      drag.y = e.clientY;
      map.panBy(-dx, -dy);
    }
  });
  root.addEventListener('pointerup', () => {
    if (drag && drag.moved) suppressClick = true;
    drag = null;
  });
  root.addEventListener('click', (e) => {
    if (e.target !== root) return;
    if (suppressClick) {
      suppressClick = false;
      return;
    }
    const box = root.getBoundingClientRect();
    const latLng = map._unproject(e.clientX - box.left, e.clientY - box.top);
    trigger(map, 'click', { latLng, domEvent: e, stop: () => undefined });
  });
}
