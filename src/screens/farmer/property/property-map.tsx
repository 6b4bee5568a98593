import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { buildSettings } from '../../../constants/app-info';
import type { MapMarker, MapPoint } from './property-position';

// The default pin, with its pictures taken from the bundle (Leaflet would guess their address).
const defaultPin = new L.Icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  tooltipAnchor: [16, -28],
  shadowSize: [41, 41],
});

/** What a screen reader says of the map: how to mark by touch, and by keyboard. */
export const MAP_NAME =
  'Mapa da propriedade: toque para marcar a localização, ou tecle Enter para marcar o centro do mapa (as setas movem o mapa)';

/** The zoom the map opens at. */
const INITIAL_ZOOM = 11;

/**
 * The info title stands centred over the pin (the pin's tooltip anchor is at its head's right):
 * a side one would run off the narrow map.
 */
const INFO_TITLE_OFFSET: L.PointTuple = [-16, -13];

/** The library's credit, titled in Portuguese like the rest of the app. */
const ATTRIBUTION_PREFIX =
  '<a href="https://leafletjs.com" title="Uma biblioteca JavaScript para mapas interativos">Leaflet</a>';

/**
 * The tile server's credit line as Leaflet takes it (HTML), from the build's plain text: a
 * setting is words to show, never markup.
 */
function tileCredit(text: string): string {
  const escaped = document.createElement('span');
  escaped.textContent = text;
  return escaped.innerHTML;
}

/**
 * A marker that listens for taps takes them for itself: without a listener, Leaflet hands a tap
 * on the pin to the map, which would mark a point just above it.
 */
const MARKER_EVENTS: L.LeafletEventHandlerFnMap = { click: () => undefined };

export interface PropertyMapProps {
  /** Where the map opens; read when the map is created only. */
  center: MapPoint;
  markers: readonly MapMarker[];
  /** A tap on the map (or Enter on the focused map, at its centre). */
  onTap: (point: MapPoint) => void;
  /** Whether the map's step is shown; the map measures itself again each time it is. */
  shown: boolean;
}

/** The pin of a marker, with its info title where it has one. */
function markerLayer(marker: MapMarker): L.Marker {
  const layer = L.marker([marker.point.latitude, marker.point.longitude], {
    icon: defaultPin,
    alt: marker.infoTitle ?? 'Posição marcada',
    // Only a marker with an info title has something to show when reached by Tab.
    keyboard: marker.infoTitle !== undefined,
  });
  layer.on(MARKER_EVENTS);
  // Opens on a tap, on focus and under the mouse; a tap elsewhere closes it.
  if (marker.infoTitle !== undefined) {
    layer.bindTooltip(marker.infoTitle, { direction: 'top', offset: INFO_TITLE_OFFSET });
  }
  return layer;
}

/**
 * The property's map: 0.8 of the screen's width by 0.5 of its height, the tiles of the build's
 * tile server, the markers, and a tap that marks the property's position. Leaflet draws it in a
 * box of ours: the map is made when the box is, its markers follow the page's list, and it is
 * taken down with the box.
 */
export default function PropertyMap({ center, markers, onTap, shown }: PropertyMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  // The newest tap action, for the listeners set up when the map was made.
  const latestTap = useRef(onTap);
  useLayoutEffect(() => {
    latestTap.current = onTap;
  });
  // Where it opens is read when the map is made only.
  const opening = useRef(center);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const made = L.map(element, {
      center: [opening.current.latitude, opening.current.longitude],
      zoom: INITIAL_ZOOM,
      zoomControl: false,
      attributionControl: false,
    });
    L.tileLayer(buildSettings().mapTileUrl, {
      attribution: tileCredit(buildSettings().mapTileAttribution),
    }).addTo(made);
    L.control.zoom({ zoomInTitle: 'Aproximar', zoomOutTitle: 'Afastar' }).addTo(made);
    L.control.attribution({ prefix: ATTRIBUTION_PREFIX }).addTo(made);
    made.on('click', (event: L.LeafletMouseEvent) => {
      latestTap.current({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    });
    made.on('keydown', (event: L.LeafletKeyboardEvent) => {
      // By keyboard: the arrows pan, Enter marks the map's centre; Enter on a focused marker is
      // the marker's own.
      if (event.originalEvent.key !== 'Enter') return;
      if (event.originalEvent.target !== made.getContainer()) return;
      const centre = made.getCenter();
      latestTap.current({ latitude: centre.lat, longitude: centre.lng });
    });
    element.setAttribute('role', 'application');
    element.setAttribute('aria-label', MAP_NAME);
    element.setAttribute('aria-keyshortcuts', 'Enter');
    setMap(made);
    return () => {
      setMap(null);
      made.remove();
    };
  }, [setMap]);

  useEffect(() => {
    if (!map) return;
    const layers = markers.map((marker) => markerLayer(marker).addTo(map));
    return () => {
      for (const layer of layers) layer.remove();
    };
  }, [map, markers]);

  useEffect(() => {
    // Drawn while its step was hidden, the map has no size yet: measure it now that it shows.
    if (map && shown) map.invalidateSize();
  }, [map, shown]);

  return <div ref={box} style={{ width: '80vw', height: '50vh', margin: '0 auto' }} />;
}
