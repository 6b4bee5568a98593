import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect } from 'react';
import {
  AttributionControl,
  MapContainer,
  Marker,
  TileLayer,
  Tooltip,
  ZoomControl,
  useMap,
  useMapEvents,
} from 'react-leaflet';
import { buildSettings } from '../../constants/app-info';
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

/** Hands taps to the page, and measures the map again when its step is shown. */
function MapBehaviour({ onTap, shown }: Pick<PropertyMapProps, 'onTap' | 'shown'>) {
  const map = useMap();
  useMapEvents({
    click(event) {
      onTap({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    },
    keydown(event) {
      // By keyboard: the arrows pan, Enter marks the map's centre; Enter on a focused marker is
      // the marker's own.
      if (event.originalEvent.key !== 'Enter') return;
      if (event.originalEvent.target !== map.getContainer()) return;
      const centre = map.getCenter();
      onTap({ latitude: centre.lat, longitude: centre.lng });
    },
  });
  useEffect(() => {
    const container = map.getContainer();
    container.setAttribute('role', 'application');
    container.setAttribute('aria-label', MAP_NAME);
    container.setAttribute('aria-keyshortcuts', 'Enter');
  }, [map]);
  useEffect(() => {
    // Drawn while its step was hidden, the map has no size yet: measure it now that it shows.
    if (shown) map.invalidateSize();
  }, [map, shown]);
  return null;
}

/**
 * The property's map: 0.8 of the screen's width by 0.5 of its height, the tiles of the build's
 * tile server, the markers, and a tap that marks the property's position.
 */
export default function PropertyMap({ center, markers, onTap, shown }: PropertyMapProps) {
  return (
    <MapContainer
      center={[center.latitude, center.longitude]}
      zoom={INITIAL_ZOOM}
      zoomControl={false}
      attributionControl={false}
      style={{ width: '80vw', height: '50vh', margin: '0 auto' }}
    >
      <TileLayer
        url={buildSettings().mapTileUrl}
        attribution={tileCredit(buildSettings().mapTileAttribution)}
      />
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          position={[marker.point.latitude, marker.point.longitude]}
          icon={defaultPin}
          alt={marker.infoTitle ?? 'Posição marcada'}
          // Only a marker with an info title has something to show when reached by Tab.
          keyboard={marker.infoTitle !== undefined}
          eventHandlers={MARKER_EVENTS}
        >
          {/* Opens on a tap, on focus and under the mouse; a tap elsewhere closes it. */}
          {marker.infoTitle !== undefined && (
            <Tooltip direction="top" offset={INFO_TITLE_OFFSET}>
              {marker.infoTitle}
            </Tooltip>
          )}
        </Marker>
      ))}
      <ZoomControl zoomInTitle="Aproximar" zoomOutTitle="Afastar" />
      <AttributionControl prefix={ATTRIBUTION_PREFIX} />
      <MapBehaviour onTap={onTap} shown={shown} />
    </MapContainer>
  );
}
