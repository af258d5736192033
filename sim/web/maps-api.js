// @ts-check
/*
 * Stand-in of the map script: defines window.google.maps with the part of its namespace that the app uses,
 * drawn without tiles. The map is a light box with a rough base of the city under it (maps-base.js, served
 * before this file); markers, info windows and routes are DOM elements placed by Web Mercator around the map's
 * centre at its zoom. Routes are straight lines, 1.3 times the great-circle distance long, driven at 30 km/h.
 * Browser tests find the parts by data-testid: "map", "map-marker" (role img, named by its title or
 * "marker"), "map-info-window" (role dialog), "map-route"; markers also carry data-lat, data-lng, data-icon.
 */
/**
 * The app's view of the namespace; the surface below takes at least what the app hands it.
 * @typedef {import('../../src/app/core/maps/maps-namespace').GLatLng} GLatLng
 * @typedef {import('../../src/app/core/maps/maps-namespace').GMap} GMap
 * @typedef {import('../../src/app/core/maps/maps-namespace').GMarker} GMarker
 * @typedef {import('../../src/app/core/maps/maps-namespace').GMapOptions} GMapOptions
 * @typedef {import('../../src/app/core/maps/maps-namespace').GMapStyle} GMapStyle
 * @typedef {import('../../src/app/core/maps/maps-namespace').GDirectionsRequest} GDirectionsRequest
 * @typedef {import('../../src/app/core/maps/maps-namespace').GDirectionsResult} GDirectionsResult
 * @typedef {import('../../src/app/core/maps/maps-namespace').MapsNamespace} MapsNamespace
 * @typedef {import('../../src/app/core/maps/maps-namespace').MapsWindow} MapsWindow
 * @typedef {GLatLng | { lat: number | (() => number), lng: number | (() => number) } | string} LatLngLike
 * @typedef {{ url: string, scaledSize?: { width?: number, height?: number } } | string} MarkerIcon
 * @typedef {{ map?: GMap | null, position?: LatLngLike, icon?: MarkerIcon | null, title?: string,
 *   label?: string | { text: string }, visible?: boolean, zIndex?: number | null }} MarkerOptions
 * @typedef {{ tilt?: number, heading?: number, zoom?: number, center?: LatLngLike }} Camera
 */
(function () {
  'use strict';

  var ROAD_FACTOR = 1.3;
  // Metres per second, about 8.33. Dividing the road length by it gives the seconds of a route:
  // 1300 m take 156 s.
  var SPEED_M_PER_S = 30000 / 3600;
  var EARTH_RADIUS_M = 6371000;
  // Width in pixels of the whole world at zoom 0. Methods that convert between degrees and pixels
  // multiply it by 2 to the power of the zoom, so the world is 512 pixels wide at zoom 1 and 1024
  // at zoom 2.
  var TILE = 256;

  // ---- events

  function listenersOf(obj, name) {
    // The lists hang on the object itself, under a property that defineProperty leaves
    // non-enumerable, so loops over the object's keys do not meet it. It is writable because
    // clearInstanceListeners replaces the whole table.
    if (!obj.__simListeners) Object.defineProperty(obj, '__simListeners', { value: {}, writable: true });
    return obj.__simListeners[name] || (obj.__simListeners[name] = []);
  }

  // Wraps the function in an entry of its own, so the same function added twice gives two entries
  // and each handle takes out just its own. A second remove finds no entry and does nothing.
  function addListener(obj, name, fn) {
    var list = listenersOf(obj, name);
    var entry = { fn: fn };
    list.push(entry);
    return {
      remove: function () {
        var i = list.indexOf(entry);
        if (i >= 0) list.splice(i, 1);
      },
    };
  }

  function trigger(obj, name) {
    var args = Array.prototype.slice.call(arguments, 2);
    // Walks a copy of the list, because a listener may remove itself while it runs, as those of
    // addListenerOnce do; on the live list that would shift the entries and skip the next one.
    // Listeners added during the walk wait for the next trigger.
    listenersOf(obj, name).slice().forEach(function (entry) {
      entry.fn.apply(obj, args);
    });
  }

  var event = {
    addListener: function (obj, name, fn) {
      // DOM nodes and the window get a native listener, so real browser events reach it. Objects
      // of this script keep theirs in the table that trigger reads.
      return obj instanceof EventTarget && !(obj instanceof MVCObject)
        ? event.addDomListener(obj, name, fn)
        : addListener(obj, name, fn);
    },
    addListenerOnce: function (obj, name, fn) {
      // The handle is removed before the function is called, so a function that triggers the same
      // event again is not entered twice. It is already assigned by then, since adding a listener
      // does not fire it.
      var handle = event.addListener(obj, name, function () {
        handle.remove();
        fn.apply(this, arguments);
      });
      return handle;
    },
    addDomListener: function (el, name, fn) {
      el.addEventListener(name, fn);
      return {
        remove: function () {
          el.removeEventListener(name, fn);
        },
      };
    },
    removeListener: function (handle) {
      if (handle) handle.remove();
    },
    clearListeners: function (obj, name) {
      if (obj.__simListeners) delete obj.__simListeners[name];
    },
    // Empties the table kept by this script. Listeners put on an element through addDomListener
    // live in the browser and stay until their own handle is removed.
    clearInstanceListeners: function (obj) {
      if (obj.__simListeners) obj.__simListeners = {};
    },
    trigger: function (obj, name) {
      // Passes on the full argument list, not just the two named parameters, so that event data
      // given after the name reaches the listeners.
      trigger.apply(null, arguments);
    },
  };

  class MVCObject {
    addListener(name, fn) {
      return addListener(this, name, fn);
    }
  }

  // ---- geometry

  /** @param {unknown} v */
  function num(v) {
    // Coordinates come as numbers or as methods, as on LatLng, and both are read here. What cannot
    // be read as a number becomes NaN, which toLatLng turns into null for literals.
    return typeof v === 'function' ? Number(v()) : Number(v);
  }

  class LatLng {
    /**
     * @param {number | { lat: unknown, lng: unknown }} lat
     * @param {number} [lng]
     */
    constructor(lat, lng) {
      // Takes either two numbers or one object with lat and lng. Latitude is held within 90
      // degrees of the equator, so 95 becomes 90, while longitude is kept as given, without
      // wrapping: 190 stays 190.
      var pair = lat && typeof lat === 'object' ? lat : { lat: lat, lng: lng };
      this._lat = Math.max(-90, Math.min(90, num(pair.lat)));
      this._lng = num(pair.lng);
    }
    lat() {
      return this._lat;
    }
    lng() {
      return this._lng;
    }
    equals(other) {
      return !!other && toLatLng(other).lat() === this._lat && toLatLng(other).lng() === this._lng;
    }
    toJSON() {
      return { lat: this._lat, lng: this._lng };
    }
    toString() {
      return '(' + this._lat + ', ' + this._lng + ')';
    }
    /**
     * Rounds to 6 decimals by default, and the Number call then drops trailing zeros: 40.5 and
     * -3.70 give "40.5,-3.7". The map uses this text for its data-center attribute and for the key
     * of the drawn base view.
     */
    toUrlValue(precision) {
      var p = precision === undefined ? 6 : precision;
      return Number(this._lat.toFixed(p)) + ',' + Number(this._lng.toFixed(p));
    }
  }

  /**
   * A LatLng from a LatLng, a {lat, lng} literal or a "lat,lng" text; null when it is none of these.
   * @param {unknown} v
   * @returns {LatLng | null}
   */
  function toLatLng(v) {
    // Hands back the same instance, not a copy. Sharing it works because no method of LatLng
    // changes its fields; adding a setter would let one holder move another's point.
    if (v instanceof LatLng) return v;
    if (v && typeof v === 'object' && 'lat' in v && 'lng' in v) {
      var ll = new LatLng(num(v.lat), num(v.lng));
      return isFinite(ll.lat()) && isFinite(ll.lng()) ? ll : null;
    }
    if (typeof v === 'string') {
      // The whole text must be two plain decimals, so "40.4, -3.7" is a point and a street address
      // gives null. Callers depend on that null: DirectionsService answers NOT_FOUND for it, and
      // setCenter ignores it.
      var m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(v);
      return m ? new LatLng(Number(m[1]), Number(m[2])) : null;
    }
    return null;
  }

  class LatLngBounds {
    /**
     * Both corners go through extend, so they may come in either order. DirectionsRenderer results
     * rely on this, as routeBetween passes origin and destination as they are.
     */
    constructor(sw, ne) {
      this._sw = null;
      this._ne = null;
      if (sw) this.extend(sw);
      if (ne) this.extend(ne);
    }
    extend(point) {
      var p = toLatLng(point);
      // The two corners are null together or set together, which is why the other methods test
      // just one. After the first point both hold the same instance, so growing the box makes new
      // LatLng objects instead of changing one. Points (40, -3) and then (41, -4) give south-west
      // (40, -4) and north-east (41, -3).
      if (!this._sw) {
        this._sw = p;
        this._ne = p;
      } else {
        this._sw = new LatLng(Math.min(this._sw.lat(), p.lat()), Math.min(this._sw.lng(), p.lng()));
        this._ne = new LatLng(Math.max(this._ne.lat(), p.lat()), Math.max(this._ne.lng(), p.lng()));
      }
      return this;
    }
    getSouthWest() {
      return this._sw;
    }
    getNorthEast() {
      return this._ne;
    }
    getCenter() {
      // Null for an empty box; otherwise the mean of the degrees, which on a Mercator map is not
      // exactly the middle in pixels.
      return this._sw && new LatLng((this._sw.lat() + this._ne.lat()) / 2, (this._sw.lng() + this._ne.lng()) / 2);
    }
    contains(point) {
      var p = toLatLng(point);
      return (
        !!this._sw &&
        p.lat() >= this._sw.lat() &&
        p.lat() <= this._ne.lat() &&
        p.lng() >= this._sw.lng() &&
        p.lng() <= this._ne.lng()
      );
    }
    isEmpty() {
      return !this._sw;
    }
    toJSON() {
      return this._sw
        ? { south: this._sw.lat(), west: this._sw.lng(), north: this._ne.lat(), east: this._ne.lng() }
        : null;
    }
  }

  class Size {
    /** @param {number} width @param {number} height */
    constructor(width, height) {
      this.width = width;
      this.height = height;
    }
    equals(other) {
      return !!other && other.width === this.width && other.height === this.height;
    }
  }

  class Point {
    constructor(x, y) {
      this.x = x;
      this.y = y;
    }
  }

  // Web Mercator in pixels of a world `scale` wide: x grows eastwards from longitude -180 and y
  // grows southwards, so (0, 0) lands on (128, 128) at scale 256. The sine is capped at 0.9999,
  // about 89.2 degrees, because the logarithm would be infinite at a pole.
  function toWorld(latLng, scale) {
    var sin = Math.min(Math.max(Math.sin((latLng.lat() * Math.PI) / 180), -0.9999), 0.9999);
    return {
      x: scale * (0.5 + latLng.lng() / 360),
      y: scale * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
    };
  }

  // Inverse of toWorld, good only with the same scale. Half the difference of the two exponentials
  // is the hyperbolic sine, whose arctangent is the latitude: y at half the scale makes n zero and
  // gives the equator.
  function fromWorld(point, scale) {
    var lng = (point.x / scale - 0.5) * 360;
    var n = Math.PI - (2 * Math.PI * point.y) / scale;
    return new LatLng((180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))), lng);
  }

  // Haversine great-circle length on a sphere. One hundredth of a degree of latitude comes to
  // about 1112 m; routeBetween stretches that by the road factor.
  function distanceMetres(a, b) {
    var rad = Math.PI / 180;
    var h =
      Math.pow(Math.sin(((b.lat() - a.lat()) * rad) / 2), 2) +
      Math.cos(a.lat() * rad) * Math.cos(b.lat() * rad) * Math.pow(Math.sin(((b.lng() - a.lng()) * rad) / 2), 2);
    return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
  }

  // ---- DOM helpers

  function el(tag, style, attrs) {
    // Style text is set as a whole and attributes by setAttribute, so names with dashes such as
    // data-testid and aria-label work like any other.
    var node = document.createElement(tag);
    if (style) node.style.cssText = style;
    Object.keys(attrs || {}).forEach(function (k) {
      node.setAttribute(k, attrs[k]);
    });
    return node;
  }

  var SVG_NS = 'http://www.w3.org/2000/svg';

  function escapeXml(text) {
    // Labels are pasted into SVG source, which is parsed as XML, where a bare ampersand or angle
    // bracket would break the picture. Numeric character references are used since they need no
    // named entity.
    return String(text).replace(/[&<>"']/g, function (c) {
      return '&#' + c.charCodeAt(0) + ';';
    });
  }

  // Builds the 27 by 43 pin as an image of its own, with the label or, without one, a dot.
  // Marker._size returns the same two numbers, so a change of size has to be made in both places.
  function defaultPin(label) {
    var svg =
      '<svg xmlns="' + SVG_NS + '" width="27" height="43" viewBox="0 0 27 43">' +
      '<path d="M13.5 0C6 0 0 6 0 13.5 0 23 13.5 43 13.5 43S27 23 27 13.5C27 6 21 0 13.5 0z" fill="#ea4335" stroke="#a52714"/>' +
      (label
        ? '<text x="13.5" y="18" font-size="12" font-family="sans-serif" text-anchor="middle" fill="#fff">' +
          escapeXml(label) +
          '</text>'
        : '<circle cx="13.5" cy="13.5" r="4.5" fill="#a52714"/>') +
      '</svg>';
    // Encoding is needed because the colours contain "#", which in a URL would start the fragment
    // and cut the picture off there.
    return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
  }

  // ---- map

  function landscapeColour(styles) {
    // Later rules overwrite earlier ones, so the last landscape colour wins. Rules aimed at other
    // elements, such as labels, are passed over, and null tells setOptions to use its default
    // background.
    var colour = null;
    (styles || []).forEach(function (s) {
      if (s.featureType === 'landscape' && (!s.elementType || s.elementType === 'all' || s.elementType === 'geometry')) {
        (s.stylers || []).forEach(function (st) {
          if (st.color) colour = st.color;
        });
      }
    });
    return colour;
  }

  // Holds the view (centre and zoom) and a set of overlays, which are objects with a _draw method:
  // markers, info windows and route renderers. A change of view goes through _changed or
  // setOptions to _render, which has the overlays place themselves again with _project. The map
  // does not own their DOM nodes; an overlay adds its node to one of the map's layers and takes it
  // out itself.
  class GoogleMap extends MVCObject {
    /** @param {HTMLElement} div @param {Partial<GMapOptions>} [opts] */
    constructor(div, opts) {
      super();
      opts = opts || {};
      this._div = div;
      this._center = toLatLng(opts.center) || new LatLng(0, 0);
      this._zoom = typeof opts.zoom === 'number' ? opts.zoom : 0;
      this._tilt = 0;
      this._heading = 0;
      this._opts = {};
      this._overlays = new Set();
      this._idleTimer = null;
      // Set when a drag ends, so that the click the browser fires after it does not count as a tap.
      this._suppressClick = false;

      this._root = el(
        'div',
        'position:absolute;inset:0;overflow:hidden;font-family:Roboto,Arial,sans-serif;user-select:none;',
        { 'data-testid': 'map', role: 'region', 'aria-label': 'Mapa' },
      );
      // The city's rings, avenues, grid and scale, under everything else (maps-base.js, served before this file).
      this._base = document.createElementNS(SVG_NS, 'svg');
      this._base.setAttribute('style', 'position:absolute;inset:0;width:100%;height:100%;pointer-events:none;');
      this._base.setAttribute('data-testid', 'map-base');
      this._base.setAttribute('aria-hidden', 'true');
      // Key of the view last drawn by _drawBase. Empty matches no real view, so the first render
      // draws the base.
      this._baseView = '';
      this._routes = document.createElementNS(SVG_NS, 'svg');
      this._routes.setAttribute(
        'style',
        'position:absolute;inset:0;width:100%;height:100%;pointer-events:none;overflow:visible;',
      );
      // The drawing layers let pointer events through, so a press on bare map has the root as its
      // target, which the drag and click handlers require. Markers and info windows switch pointer
      // events back on for themselves.
      this._markers = el('div', 'position:absolute;inset:0;pointer-events:none;');
      this._windows = el('div', 'position:absolute;inset:0;pointer-events:none;');
      this._controls = el('div', 'position:absolute;right:10px;bottom:24px;display:none;flex-direction:column;gap:2px;');
      var note = el('div', 'position:absolute;left:4px;bottom:2px;font-size:10px;color:#888;pointer-events:none;');
      note.textContent = 'Mapa de prueba';
      this._root.append(this._base, this._routes, this._markers, this._windows, this._controls, note);
      this._addZoomButton('+', 'Acercar', 1);
      this._addZoomButton('\u2212', 'Alejar', -1);
      // The root is absolutely positioned and fills its nearest positioned ancestor. If the app's
      // div stayed static, the map would spread over some outer box instead.
      if (getComputedStyle(div).position === 'static') div.style.position = 'relative';
      div.appendChild(this._root);

      this._watchSize();
      this._watchPointer();
      this.setOptions(opts);
      var self = this;
      // Put off by a timer so that the app, which gets the map once the constructor returns, has
      // time to add its listener. With no tiles to load, it is triggered once for each map.
      setTimeout(function () {
        trigger(self, 'tilesloaded');
      }, 0);
      this._changed();
    }

    setOptions(opts) {
      var o = opts || {};
      // Merges into the options given before, so a later call with just a zoom keeps the earlier
      // styles and gestures. It draws the result but triggers no view event and schedules no idle,
      // unlike setCenter and setZoom.
      Object.keys(o).forEach(function (k) {
        this._opts[k] = o[k];
      }, this);
      if ('center' in o && toLatLng(o.center)) this._center = toLatLng(o.center);
      if (typeof o.zoom === 'number') this._zoom = o.zoom;
      // The styles are not part of the key that _drawBase compares, so the key is emptied here;
      // otherwise a new style on an unmoved map would leave the old base in place.
      if ('styles' in o) this._baseView = '';
      this._root.style.background = landscapeColour(this._opts.styles) || '#eef0ea';
      // An explicit zoomControl of true or false decides by itself. Left undefined, the buttons
      // show unless disableDefaultUI is set.
      var showZoom = this._opts.zoomControl === true || (this._opts.zoomControl === undefined && !this._opts.disableDefaultUI);
      this._controls.style.display = showZoom ? 'flex' : 'none';
      this._root.style.cursor = this._draggable() ? 'grab' : 'default';
      // Without touch-action none the browser would take a finger's drag as a page scroll and
      // cancel the pointer events that _watchPointer needs. A map that cannot be dragged leaves
      // scrolling to the page.
      this._root.style.touchAction = this._draggable() ? 'none' : 'auto';
      this._render();
    }

    getDiv() {
      return this._div;
    }
    getCenter() {
      return this._center;
    }
    setCenter(center) {
      var c = toLatLng(center);
      // A centre that cannot be read leaves the view as it was and triggers nothing.
      if (c) {
        this._center = c;
        this._changed('center_changed');
      }
    }
    panTo(center) {
      this.setCenter(center);
    }
    /**
     * Shifts the centre in world pixels at the current zoom, then goes back to degrees. Positive x
     * looks further east and positive y further south: at zoom 0, panBy(64, 0) from (0, 0) moves
     * the centre to longitude 90.
     */
    panBy(x, y) {
      var scale = TILE * Math.pow(2, this._zoom);
      var c = toWorld(this._center, scale);
      this.setCenter(fromWorld({ x: c.x + x, y: c.y + y }, scale));
    }
    getZoom() {
      return this._zoom;
    }
    setZoom(zoom) {
      if (typeof zoom === 'number' && isFinite(zoom)) {
        // Kept within 0 to 22. A step past the end, as from the zoom button at 22, leaves the zoom
        // alone but still triggers zoom_changed and idle.
        this._zoom = Math.max(0, Math.min(22, zoom));
        this._changed('zoom_changed');
      }
    }
    getTilt() {
      return this._tilt;
    }
    getHeading() {
      return this._heading;
    }
    /** @param {Camera} camera */
    moveCamera(camera) {
      // Applies the parts that are given and keeps the others, then draws once and triggers a
      // single center_changed. Tilt and heading are stored for their getters and do not enter the
      // projection.
      var c = camera || {};
      if (typeof c.tilt === 'number') this._tilt = c.tilt;
      if (typeof c.heading === 'number') this._heading = c.heading;
      if (c.center && toLatLng(c.center)) this._center = toLatLng(c.center);
      if (typeof c.zoom === 'number') this._zoom = Math.max(0, Math.min(22, c.zoom));
      this._changed('center_changed');
    }

    /** Pixel position of a point inside the map box. */
    _project(latLng) {
      // The offset from the centre in world pixels, added to the middle of the box. With centre
      // (0, 0), zoom 1 and a box of 400 by 300, longitude 45 lies at x 320 against the centre's
      // 256, so it is drawn at 64 + 200 = 264, with y at 150.
      var scale = TILE * Math.pow(2, this._zoom);
      var p = toWorld(latLng, scale);
      var c = toWorld(this._center, scale);
      return { x: p.x - c.x + this._root.clientWidth / 2, y: p.y - c.y + this._root.clientHeight / 2 };
    }

    /**
     * Inverse of _project, which the click handler uses to turn a place in the box into a LatLng.
     * Both must treat the middle of the box alike, or clicks would miss the drawn markers.
     */
    _unproject(x, y) {
      var scale = TILE * Math.pow(2, this._zoom);
      var c = toWorld(this._center, scale);
      return fromWorld({ x: c.x + x - this._root.clientWidth / 2, y: c.y + y - this._root.clientHeight / 2 }, scale);
    }

    /**
     * The overlay must have set its own map field first, because the render that follows calls its
     * _draw at once. Attaching the same overlay again adds nothing to the set and just draws.
     */
    _attach(overlay) {
      this._overlays.add(overlay);
      this._render();
    }

    /**
     * Takes the overlay out of later renders and no more. Its node stays on screen until the
     * overlay removes it, as the callers do.
     */
    _detach(overlay) {
      this._overlays.delete(overlay);
    }

    /**
     * Runs synchronously, so the DOM is up to date when a setter returns. A _draw method must not
     * call _render itself, or the two would recurse without end.
     */
    _render() {
      this._drawBase();
      this._root.setAttribute('data-center', this._center.toUrlValue());
      this._root.setAttribute('data-zoom', String(this._zoom));
      this._overlays.forEach(function (overlay) {
        overlay._draw();
      });
    }

    /** Draws the base again only when the view has changed: markers and windows render far more often. */
    _drawBase() {
      var width = this._root.clientWidth;
      var height = this._root.clientHeight;
      // Whatever the base depends on has to be in this key, apart from the styles, which
      // setOptions handles. Width and height are in it so that a resize also draws the base again.
      var view = [this._center.toUrlValue(), this._zoom, width, height].join(' ');
      if (view === this._baseView) return;
      this._baseView = view;
      var self = this;
      drawMapBase(this._base, {
        width: width,
        height: height,
        zoom: this._zoom,
        centre: this._center.toJSON(),
        styles: this._opts.styles,
        // Hands the base script a way from plain lat and lng to pixels, so its shapes use the same
        // projection as the overlays and line up with them.
        project: function (place) {
          return self._project(new LatLng(place.lat, place.lng));
        },
      });
    }

    /**
     * Draws first, so a listener of the named event already sees the new positions. Restarting the
     * timer joins the changes of one run of code: setCenter followed by setZoom triggers both
     * named events but a single idle, after the app's code has finished.
     */
    _changed(name) {
      this._render();
      if (name) trigger(this, name);
      var self = this;
      clearTimeout(this._idleTimer);
      this._idleTimer = setTimeout(function () {
        trigger(self, 'idle');
      }, 0);
    }

    /**
     * Dragging is on unless one of these options turns it off; leaving both out means it is on.
     */
    _draggable() {
      return this._opts.draggable !== false && this._opts.gestureHandling !== 'none';
    }

    _addZoomButton(text, label, step) {
      var self = this;
      var button = el(
        'button',
        'width:40px;height:40px;border:0;border-radius:2px;background:#fff;box-shadow:0 1px 4px rgba(0,0,0,.3);' +
          'font-size:22px;cursor:pointer;',
        { type: 'button', 'aria-label': label },
      );
      button.textContent = text;
      button.addEventListener('click', function (e) {
        // Keeps the button's click from rising to the root and the page around it, where it could
        // count as a click on the map.
        e.stopPropagation();
        self.setZoom(self._zoom + step);
      });
      this._controls.appendChild(button);
    }

    _watchSize() {
      var self = this;
      // Positions are measured from the middle of the box, so a change of size moves everything.
      // This also covers a map made inside a hidden box, which has size 0 until it is shown. Where
      // ResizeObserver does not exist, the next render picks up the size.
      if (typeof ResizeObserver === 'function') {
        new ResizeObserver(function () {
          self._render();
        }).observe(this._root);
      }
    }

    _watchPointer() {
      var self = this;
      var drag = null;
      this._root.addEventListener('pointerdown', function (e) {
        // Presses on markers, info windows and buttons have another target and start no drag. The
        // capture below keeps the moves coming to the root when the pointer leaves the box.
        if (e.target !== self._root || !self._draggable()) return;
        drag = { x: e.clientX, y: e.clientY, moved: false };
        if (self._root.setPointerCapture) self._root.setPointerCapture(e.pointerId);
      });
      this._root.addEventListener('pointermove', function (e) {
        if (!drag) return;
        var dx = e.clientX - drag.x;
        var dy = e.clientY - drag.y;
        // Up to 3 pixels of movement still count as a tap. The start point stays put until then,
        // so small steps add up: 2 pixels and then 2 more make 4, and the first pan covers all 4.
        if (Math.abs(dx) + Math.abs(dy) > 3) drag.moved = true;
        if (drag.moved) {
          // From here on the start point follows the pointer, so each pan is just the step since
          // the last move. The signs are turned around because pulling the map to the right brings
          // the west into view.
          drag.x = e.clientX;
          drag.y = e.clientY;
          self.panBy(-dx, -dy);
        }
      });
      this._root.addEventListener('pointerup', function () {
        if (drag && drag.moved) self._suppressClick = true;
        drag = null;
      });
      this._root.addEventListener('click', function (e) {
        if (e.target !== self._root) return;
        if (self._suppressClick) {
          self._suppressClick = false;
          return;
        }
        // Pointer coordinates count from the browser window, while _unproject wants them from the
        // corner of the map box.
        var box = self._root.getBoundingClientRect();
        var latLng = self._unproject(e.clientX - box.left, e.clientY - box.top);
        trigger(self, 'click', { latLng: latLng, domEvent: e, stop: function () {} });
      });
    }
  }

  // ---- marker

  function iconOf(icon) {
    // Brings both forms of icon to an object with a url. An object without one gives null, and the
    // marker then shows the default pin.
    if (!icon) return null;
    if (typeof icon === 'string') return { url: icon };
    return icon.url ? icon : null;
  }

  // Keeps its options as fields and one DOM node that is reused as it moves between maps. The
  // setters lead to setOptions, and from there the map's render calls _draw, so nothing is placed
  // until the marker has both a map and a position.
  class Marker extends MVCObject {
    /** @param {MarkerOptions} [opts] */
    constructor(opts) {
      super();
      this._map = null;
      this._position = null;
      this._icon = null;
      this._title = '';
      this._visible = true;
      this._zIndex = null;
      var self = this;
      this._el = el('div', 'position:absolute;left:0;top:0;cursor:pointer;line-height:0;pointer-events:auto;', {
        role: 'img',
        'data-testid': 'map-marker',
      });
      this._img = el('img', 'display:block;pointer-events:none;', { alt: '', draggable: 'false' });
      this._el.appendChild(this._img);
      // An icon without a given size is anchored by its own size, known once it has loaded.
      this._img.addEventListener('load', function () {
        self._redraw();
      });
      this._el.addEventListener('click', function (e) {
        // A tap on a marker triggers the marker's click and not the map's as well.
        e.stopPropagation();
        trigger(self, 'click', { latLng: self._position, domEvent: e, stop: function () {} });
      });
      this.setOptions(opts || {});
    }

    /** @param {MarkerOptions} o */
    setOptions(o) {
      // Tests for the key, not the value: a key left out keeps what was set, while a position of
      // null clears it and takes the marker off the screen. The map is handled last, so that its
      // render sees all the new values.
      if ('position' in o) this._position = toLatLng(o.position);
      if ('icon' in o) this._icon = o.icon;
      if ('title' in o) this._title = o.title || '';
      if ('label' in o) this._label = typeof o.label === 'string' ? o.label : o.label && o.label.text;
      if ('visible' in o) this._visible = o.visible !== false;
      if ('zIndex' in o) this._zIndex = o.zIndex;
      if ('map' in o) this.setMap(o.map);
      else this._redraw();
    }

    /** @param {GMap | null} map */
    setMap(map) {
      if (this._map === map) return this._redraw();
      // The order matters: the node leaves the old map before the field changes, and the field is
      // set before _attach, whose render makes _draw read it.
      if (this._map) this._map._detach(this);
      this._el.remove();
      this._map = /** @type {GoogleMap | null} */ (map || null);
      if (this._map) this._map._attach(this);
    }
    getMap() {
      return this._map;
    }
    /** @param {LatLngLike} position */
    setPosition(position) {
      this.setOptions({ position: position });
      trigger(this, 'position_changed');
    }
    getPosition() {
      return this._position;
    }
    setIcon(icon) {
      this.setOptions({ icon: icon });
    }
    getIcon() {
      return this._icon;
    }
    setTitle(title) {
      this.setOptions({ title: title });
    }
    getTitle() {
      return this._title;
    }
    setLabel(label) {
      this.setOptions({ label: label });
    }
    setVisible(visible) {
      this.setOptions({ visible: visible });
    }
    getVisible() {
      return this._visible;
    }
    setZIndex(zIndex) {
      this.setOptions({ zIndex: zIndex });
    }

    /** Size of the drawn icon, for anchoring it and the info windows above it. */
    _size() {
      var icon = iconOf(this._icon);
      // A size given with the icon wins, then the loaded image's own size. Until it loads, 32 by
      // 32 stands in, and the load listener draws the marker again with the real numbers.
      var size = icon && (icon.scaledSize || icon.size);
      if (size) return { width: size.width, height: size.height };
      if (icon) return { width: this._img.naturalWidth || 32, height: this._img.naturalHeight || 32 };
      return { width: 27, height: 43 };
    }

    /**
     * Renders the whole map instead of this marker alone, so an info window anchored to the marker
     * follows when it moves or its icon changes height.
     */
    _redraw() {
      if (this._map) this._map._render();
    }

    _draw() {
      if (!this._map || !this._position) return this._el.remove();
      var icon = iconOf(this._icon);
      var url = icon ? icon.url : defaultPin(this._label);
      // Setting src again, even to the same value, would restart the load, whose listener calls
      // _redraw and so comes back here. The comparison ends that circle.
      if (this._img.getAttribute('src') !== url) this._img.setAttribute('src', url);
      var size = this._size();
      this._img.style.width = size.width + 'px';
      this._img.style.height = size.height + 'px';
      // Without an anchor the bottom centre of the icon marks the place. A default pin for a point
      // at (264, 150) is shifted by 13.5 and 43, to (250.5, 107), so its tip touches the point.
      var anchor = icon && icon.anchor ? icon.anchor : { x: size.width / 2, y: size.height };
      var p = this._map._project(this._position);
      this._el.style.transform = 'translate(' + (p.x - anchor.x) + 'px,' + (p.y - anchor.y) + 'px)';
      this._el.style.display = this._visible ? 'block' : 'none';
      // By default a marker lower on the screen covers one higher up, as its pixel row serves as
      // the z-index. Null and undefined both mean the default, while a given 0 is kept.
      this._el.style.zIndex = this._zIndex == null ? String(Math.round(p.y)) : String(this._zIndex);
      this._el.setAttribute('aria-label', this._title || 'marker');
      if (this._title) this._el.setAttribute('title', this._title);
      else this._el.removeAttribute('title');
      this._el.setAttribute('data-lat', String(this._position.lat()));
      this._el.setAttribute('data-lng', String(this._position.lng()));
      // The bare file name, for tests to look for: "/img/stop.svg?size=2" becomes "stop.svg". It
      // is empty for the default pin.
      this._el.setAttribute('data-icon', icon ? String(icon.url).split(/[?#]/)[0].split('/').pop() : '');
      // Appended just when it is not yet in this map's layer, so that an ordinary render leaves
      // the node where it is in the DOM.
      if (!this._el.isConnected || this._el.parentNode !== this._map._markers) this._map._markers.appendChild(this._el);
    }
  }

  // ---- info window

  class InfoWindow extends MVCObject {
    /** @param {{ content?: string | Node, position?: LatLngLike }} [opts] */
    constructor(opts) {
      super();
      var o = opts || {};
      var self = this;
      this._map = null;
      this._anchor = null;
      this._position = toLatLng(o.position);
      this._el = el(
        'div',
        'position:absolute;left:0;top:0;max-width:260px;background:#fff;color:#222;border-radius:8px;pointer-events:auto;' +
          'box-shadow:0 2px 7px 1px rgba(0,0,0,.3);padding:12px 28px 12px 12px;font-size:13px;line-height:1.3;',
        { role: 'dialog', 'aria-label': 'Información del mapa', 'data-testid': 'map-info-window' },
      );
      this._body = el('div');
      var close = el(
        'button',
        'position:absolute;top:2px;right:2px;width:24px;height:24px;border:0;background:none;font-size:18px;cursor:pointer;',
        { type: 'button', 'aria-label': 'Cerrar' },
      );
      // Drawn, not written, so that the window's text is only its content.
      close.innerHTML =
        '<svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">' +
        '<path d="M1 1l10 10M11 1L1 11" stroke="#555" stroke-width="1.6"/></svg>';
      close.addEventListener('click', function (e) {
        e.stopPropagation();
        // Closes first, so a listener of closeclick finds the window already closed. The close
        // event comes before closeclick.
        self.close();
        trigger(self, 'closeclick');
      });
      var tail = el(
        'div',
        'position:absolute;left:50%;bottom:-8px;margin-left:-8px;width:0;height:0;' +
          'border-left:8px solid transparent;border-right:8px solid transparent;border-top:8px solid #fff;',
      );
      this._el.append(this._body, close, tail);
      this._el.addEventListener('click', function (e) {
        e.stopPropagation();
      });
      this.setContent(o.content);
    }

    /**
     * @param {GMap | { map?: GMap, anchor?: GMarker }} mapOrOptions
     * @param {GMarker} [anchor]
     */
    open(mapOrOptions, anchor) {
      // Whatever the app holds as a map or a marker was made by this script.
      var map = /** @type {GoogleMap | undefined} */ (mapOrOptions);
      // Two ways to call: a map with an optional marker, or one object holding both. Anything that
      // is not a map made here is read as the object.
      if (mapOrOptions && !(mapOrOptions instanceof GoogleMap)) {
        var options = /** @type {{ map?: GoogleMap, anchor?: Marker }} */ (mapOrOptions);
        map = options.map;
        anchor = options.anchor;
      }
      var marker = /** @type {Marker | undefined} */ (anchor);
      // Replaced on each call, so opening again without a marker goes back to the window's own
      // position. If no map is given, the marker's map is used; with neither, the window is not
      // opened.
      this._anchor = marker || null;
      if (!map && marker && marker.getMap) map = marker.getMap();
      if (!map) return;
      // Moving to another map closes the window on the first one, which triggers close. Opening it
      // again on the same map does not.
      if (this._map && this._map !== map) this.close();
      this._map = map;
      map._attach(this);
      var self = this;
      // Triggered later so that a listener added right after open still hears it. The content is
      // in the page by then if the window has a place to stand, because _attach draws at once.
      setTimeout(function () {
        trigger(self, 'domready');
      }, 0);
    }

    close() {
      // Detached before the field is cleared, since the map is reached through it. The close event
      // is triggered even when the window was not open.
      if (this._map) this._map._detach(this);
      this._map = null;
      this._el.remove();
      trigger(this, 'close');
    }

    isOpen() {
      return !!this._map;
    }

    setContent(content) {
      this._content = content;
      // The old content goes first. A node is moved in as it is, keeping the app's listeners on
      // it; other values are read as HTML text, and null or undefined leave the body empty.
      this._body.textContent = '';
      if (content instanceof Node) this._body.appendChild(content);
      else if (content != null) this._body.innerHTML = String(content);
      if (this._map) this._map._render();
    }
    getContent() {
      return this._content;
    }
    setPosition(position) {
      this._position = toLatLng(position);
      if (this._map) this._map._render();
    }
    getPosition() {
      // Asks the marker afresh at each draw, so the window follows it. Its own position counts
      // just when there is no anchor.
      return this._anchor && this._anchor.getPosition ? this._anchor.getPosition() : this._position;
    }

    _draw() {
      var at = this.getPosition();
      if (!this._map || !at) return this._el.remove();
      var p = this._map._project(at);
      // Raises the window above the icon, plus 10 pixels that leave room for the 8-pixel tail.
      // Over a default pin at y 150 its bottom edge is at 150 - 43 - 10 = 97, the tail ends at 105
      // and the pin starts at 107. The percentages then move the box by its own size, so its
      // bottom centre stands there.
      var lift = this._anchor && this._anchor._size ? this._anchor._size().height : 0;
      this._el.style.transform = 'translate(' + p.x + 'px,' + (p.y - lift - 10) + 'px) translate(-50%,-100%)';
      if (this._el.parentNode !== this._map._windows) this._map._windows.appendChild(this._el);
    }
  }

  // ---- directions

  var TravelMode = {
    DRIVING: 'DRIVING',
    WALKING: 'WALKING',
    BICYCLING: 'BICYCLING',
    TRANSIT: 'TRANSIT',
    TWO_WHEELER: 'TWO_WHEELER',
  };
  var DirectionsStatus = {
    OK: 'OK',
    NOT_FOUND: 'NOT_FOUND',
    ZERO_RESULTS: 'ZERO_RESULTS',
    INVALID_REQUEST: 'INVALID_REQUEST',
    MAX_WAYPOINTS_EXCEEDED: 'MAX_WAYPOINTS_EXCEEDED',
    OVER_QUERY_LIMIT: 'OVER_QUERY_LIMIT',
    REQUEST_DENIED: 'REQUEST_DENIED',
    UNKNOWN_ERROR: 'UNKNOWN_ERROR',
  };

  // Whole metres below 1000, then kilometres with one decimal and a comma, and from 100 km on no
  // decimals: 850 gives "850 m", 1446 gives "1,4 km" and 123400 gives "123 km".
  function distanceText(metres) {
    if (metres < 1000) return metres + ' m';
    var km = metres / 1000;
    return (km < 100 ? km.toFixed(1).replace('.', ',') : String(Math.round(km))) + ' km';
  }

  function durationText(seconds) {
    // At least one minute, even for a route of no length. Rounding comes before the split into
    // hours, so the rest cannot reach 60: 7190 s are 120 minutes, written "2 h", and 5400 s give
    // "1 h 30 min".
    var minutes = Math.max(1, Math.round(seconds / 60));
    if (minutes < 60) return minutes + ' min';
    var rest = minutes % 60;
    return Math.floor(minutes / 60) + ' h' + (rest ? ' ' + rest + ' min' : '');
  }

  function place(v) {
    // An end of a route may be a point or an object that wraps one as its location. Null means it
    // could not be read, which route reports as NOT_FOUND.
    if (v && typeof v === 'object' && v.location) return toLatLng(v.location);
    return toLatLng(v);
  }

  // Gives one point more than `parts`, with both ends included, so 16 parts make 17 points.
  // `parts` must be at least 1, as it is a divisor. The steps are even in degrees, not in metres.
  function straightPath(from, to, parts) {
    var path = [];
    for (var i = 0; i <= parts; i++) {
      var f = i / parts;
      path.push(new LatLng(from.lat() + (to.lat() - from.lat()) * f, from.lng() + (to.lng() - from.lng()) * f));
    }
    return path;
  }

  // Expects both ends to be readable, which route has checked. For two points 0.01 degrees of
  // latitude apart, 1112 m become 1446 m, shown as "1,4 km", and 174 s, shown as "3 min". The leg,
  // its step and the overview share the same distance, duration and path objects, so a change to
  // one shows in all.
  function routeBetween(request) {
    var origin = place(request.origin);
    var destination = place(request.destination);
    var metres = Math.round(ROAD_FACTOR * distanceMetres(origin, destination));
    var seconds = Math.round(metres / SPEED_M_PER_S);
    var path = straightPath(origin, destination, 16);
    var distance = { value: metres, text: distanceText(metres) };
    var duration = { value: seconds, text: durationText(seconds) };
    var leg = {
      distance: distance,
      duration: duration,
      start_location: origin,
      end_location: destination,
      start_address: origin.toUrlValue(),
      end_address: destination.toUrlValue(),
      steps: [
        {
          distance: distance,
          duration: duration,
          start_location: origin,
          end_location: destination,
          instructions: 'Conduce hasta el destino',
          path: path,
          lat_lngs: path,
          travel_mode: TravelMode.DRIVING,
        },
      ],
      via_waypoints: [],
    };
    return {
      geocoded_waypoints: [{ geocoder_status: 'OK' }, { geocoder_status: 'OK' }],
      request: request,
      routes: [
        {
          bounds: new LatLngBounds(origin, destination),
          copyrights: 'Mapa de prueba',
          legs: [leg],
          overview_path: path,
          overview_polyline: '',
          summary: 'Ruta directa',
          warnings: [],
          waypoint_order: [],
        },
      ],
    };
  }

  class DirectionsService {
    /**
     * @param {Partial<GDirectionsRequest> & { origin?: LatLngLike, destination?: LatLngLike, travelMode?: string }} request
     * @param {(result: object | null, status: string) => void} [callback]
     * @returns {Promise<GDirectionsResult>}
     */
    route(request, callback) {
      var promise = new Promise(function (resolve, reject) {
        // Answers after the caller's code has run, as a network reply would. The callback comes
        // before the promise settles, and a failed request hands it null with the status.
        setTimeout(function () {
          var status = DirectionsStatus.OK;
          if (!request || request.origin == null || request.destination == null) status = DirectionsStatus.INVALID_REQUEST;
          else if (!place(request.origin) || !place(request.destination)) status = DirectionsStatus.NOT_FOUND;
          var result = status === DirectionsStatus.OK ? routeBetween(request) : null;
          if (callback) callback(result, status);
          if (result) return resolve(result);
          // The status travels in `code`, so a caller that awaits the promise can tell NOT_FOUND
          // from INVALID_REQUEST without reading the message.
          var error = Object.assign(new Error('DIRECTIONS_ROUTE: ' + status + ': the route request failed'), {
            name: 'MapsRequestError',
            code: status,
          });
          reject(error);
        }, 0);
      });
      // A caller that passed a callback has had the answer; its promise may go unobserved.
      if (callback) promise.catch(function () {});
      return promise;
    }
  }

  // Draws a route as a line of its own and two ordinary markers for its ends. The renderer is the
  // overlay for the line, while the markers attach to the map as overlays themselves, so _drawEnds
  // has to run whenever the map, the directions or the options change.
  class DirectionsRenderer extends MVCObject {
    /** @param {{ map?: GoogleMap | null, directions?: GDirectionsResult, suppressMarkers?: boolean, polylineOptions?: object }} [opts] */
    constructor(opts) {
      super();
      this._map = null;
      this._directions = null;
      this._routeIndex = 0;
      this._opts = {};
      this._line = document.createElementNS(SVG_NS, 'polyline');
      this._line.setAttribute('data-testid', 'map-route');
      this._line.setAttribute('aria-label', 'Ruta');
      this._line.setAttribute('fill', 'none');
      this._line.setAttribute('stroke-linecap', 'round');
      this._line.setAttribute('stroke-linejoin', 'round');
      this._ends = [
        new Marker({ title: 'Inicio de la ruta', label: 'A' }),
        new Marker({ title: 'Fin de la ruta', label: 'B' }),
      ];
      this.setOptions(opts || {});
    }

    setOptions(o) {
      Object.keys(o).forEach(function (k) {
        if (k !== 'map' && k !== 'directions') this._opts[k] = o[k];
      }, this);
      // The directions are stored before the map is handled, because setMap draws with them. It
      // also updates the end markers, hence the early return.
      if ('directions' in o) this._directions = o.directions;
      if ('map' in o) return this.setMap(o.map);
      this._drawEnds();
      if (this._map) this._map._render();
    }

    /** @param {GMap | null} map */
    setMap(map) {
      if (this._map) this._map._detach(this);
      this._line.remove();
      this._map = /** @type {GoogleMap | null} */ (map || null);
      if (this._map) this._map._attach(this);
      this._drawEnds();
    }
    getMap() {
      return this._map;
    }
    /** @param {GDirectionsResult} directions */
    setDirections(directions) {
      this._directions = directions;
      this._drawEnds();
      // Still needed after _drawEnds: when the end markers are suppressed or the route is gone,
      // they cause no render, and the line would keep its old shape.
      if (this._map) this._map._render();
      trigger(this, 'directions_changed');
    }
    getDirections() {
      return this._directions;
    }
    setRouteIndex(index) {
      this._routeIndex = index;
      // Goes through setDirections to draw the other route, so directions_changed is triggered
      // here too.
      this.setDirections(this._directions);
    }
    getRouteIndex() {
      return this._routeIndex;
    }

    _route() {
      // Without directions, or with an index past the last route, the result is falsy, and both
      // the line and the end markers disappear.
      return this._directions && this._directions.routes && this._directions.routes[this._routeIndex];
    }

    _drawEnds() {
      var route = this._route();
      var show = !!(this._map && route && !this._opts.suppressMarkers);
      var leg = route && route.legs && route.legs[0];
      // The ends are taken from the first leg. A null map hides a marker but keeps the object, so
      // it can be shown again with the next route.
      this._ends[0].setOptions({ map: show ? this._map : null, position: leg ? leg.start_location : null });
      this._ends[1].setOptions({ map: show ? this._map : null, position: leg ? leg.end_location : null });
    }

    _draw() {
      var route = this._route();
      if (!this._map || !route) return this._line.remove();
      var map = this._map;
      var line = this._opts.polylineOptions || {};
      var points = (route.overview_path || []).map(function (ll) {
        // The path is converted point by point, so directions whose points are plain lat and lng
        // literals can be drawn as well.
        var p = map._project(toLatLng(ll));
        return p.x.toFixed(1) + ',' + p.y.toFixed(1);
      });
      this._line.setAttribute('points', points.join(' '));
      this._line.setAttribute('stroke', line.strokeColor || '#4285F4');
      // Compared with null so that a weight or an opacity of 0 given by the app is kept instead of
      // turning into the default.
      this._line.setAttribute('stroke-width', String(line.strokeWeight == null ? 5 : line.strokeWeight));
      this._line.setAttribute('stroke-opacity', String(line.strokeOpacity == null ? 0.8 : line.strokeOpacity));
      if (this._line.parentNode !== map._routes) map._routes.appendChild(this._line);
    }
  }

  // ---- namespace

  /**
   * Checked against the app's own view of the namespace, so that the stand-in offers everything the app calls.
   * @type {MapsNamespace & Record<string, unknown>}
   */
  var maps = {
    version: 'sim',
    Map: GoogleMap,
    MVCObject: MVCObject,
    LatLng: LatLng,
    LatLngBounds: LatLngBounds,
    Size: Size,
    Point: Point,
    Marker: Marker,
    InfoWindow: InfoWindow,
    DirectionsService: DirectionsService,
    DirectionsRenderer: DirectionsRenderer,
    DirectionsStatus: DirectionsStatus,
    TravelMode: TravelMode,
    event: event,
    // Resolves to the whole namespace whichever library is asked for, so a caller can pick the
    // classes it wants out of the result.
    importLibrary: function () {
      return Promise.resolve(maps);
    },
  };
  var page = /** @type {MapsWindow} */ (/** @type {unknown} */ (window));
  // An existing google object is kept and gets maps added, so other entries on it survive. This
  // comes before the callback below, which may use the namespace straight away.
  page.google = page.google || {};
  page.google.maps = maps;

  // currentScript is set just while a classic script first runs, so it is read here and not in a
  // later function. Where it is null, the last script tag with the map path in its address is
  // taken.
  var script =
    document.currentScript ||
    Array.prototype.slice.call(document.querySelectorAll('script[src*="/maps/api/js"]')).pop();
  var callback = script ? new URL(script.src, location.href).searchParams.get('callback') : null;
  if (callback) {
    // Only a function the page put there by name: a path or a built-in ("history.back", "print") would let any
    // link to this script act on the page that loads it.
    var globals = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window));
    var named = /^[A-Za-z_$][\w$]*$/.test(callback) && Object.prototype.hasOwnProperty.call(globals, callback);
    var fn = named ? globals[callback] : undefined;
    // Built-ins print their source as native code, which is how they are told apart. Functions
    // made with bind print the same way and are refused too, so the page has to name a plain
    // function, and define it on window before this script runs.
    var own = typeof fn === 'function' && !/\{\s*\[native code\]\s*\}\s*$/.test(Function.prototype.toString.call(fn));
    if (own) /** @type {() => void} */ (fn)();
    else console.error('maps stand-in: callback=' + callback.slice(0, 64) + ' names no function of the page');
  }
})();
