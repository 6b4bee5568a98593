import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect } from 'react';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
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

/** The zoom the map opens at. */
const INITIAL_ZOOM = 11;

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
      // By keyboard: the arrows pan, Enter marks the map's centre.
      if (event.originalEvent.key !== 'Enter') return;
      const centre = map.getCenter();
      onTap({ latitude: centre.lat, longitude: centre.lng });
    },
  });
  useEffect(() => {
    const container = map.getContainer();
    container.setAttribute('role', 'application');
    container.setAttribute('aria-label', 'Mapa da propriedade: toque para marcar a localização');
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
      style={{ width: '80vw', height: '50vh', margin: '0 auto' }}
    >
      <TileLayer url={buildSettings().mapTileUrl} />
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          position={[marker.point.latitude, marker.point.longitude]}
          icon={defaultPin}
          title={marker.infoTitle}
          alt={marker.infoTitle ?? 'Posição marcada'}
          keyboard={false}
        />
      ))}
      <MapBehaviour onTap={onTap} shown={shown} />
    </MapContainer>
  );
}
