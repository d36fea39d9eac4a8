import 'leaflet/dist/leaflet.css';
import './Map.css';
import { icon, type LatLngTuple, type LeafletEvent, type Marker as LeafletMarker } from 'leaflet';
import { AttributionControl, MapContainer, Marker, TileLayer, ZoomControl } from 'react-leaflet';
import { observer } from 'mobx-react-lite';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { find, useOnce } from '../../kit/ui';
import { Scaffold } from '../../Component/Scaffold';
import { AddController } from '../../Controller/AddController';
import { DEFAULT_MAP_TILES } from './mapTiles';

/** The tile address is a build setting, so that a deployment can use its own tile server. */
const MAP_TILES: string = (import.meta.env.VITE_MAP_TILES as string | undefined) || DEFAULT_MAP_TILES;

/** Where the map opens, whatever centre was chosen: the user pans to the marker. */
export const _kInitialCamera = { target: [33.51471558060135, 36.27280460075294] as LatLngTuple, zoom: 10, bearing: 0, tilt: 0 };

/** The map's own default marker picture, anchored at its bottom centre. */
const DEFAULT_MARKER = icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

/** Names the drawn marker by its id, so that it can be found on the page. */
const MARKER_EVENTS = {
  add: (e: LeafletEvent) => (e.target as LeafletMarker).getElement()?.setAttribute('data-marker-id', 'Tap Location'),
};

/** The chosen service centre on a map: a fixed opening camera and one marker at the centre's place. */
export const MyAppState = observer(function MyAppState() {
  const c = useOnce(() => find(AddController));
  const at = c.centerLocation;
  return (
    <Scaffold title="موقع المركز">
      {/* The map lays itself out left to right whatever the page's direction. */}
      <div dir="ltr" style={{ height: '100%' }}>
        <MapContainer center={_kInitialCamera.target} zoom={_kInitialCamera.zoom} zoomControl={false} attributionControl={false} style={{ height: '100%', width: '100%' }}>
          <TileLayer url={MAP_TILES} attribution="© OpenStreetMap" />
          <ZoomControl position="topleft" zoomInTitle="تكبير" zoomOutTitle="تصغير" />
          {/* The tiles' credit as plain text: no small links to tap. */}
          <AttributionControl prefix={false} />
          {at ? (
            <Marker position={[at.latitude, at.longitude]} icon={DEFAULT_MARKER} interactive={false} keyboard={false} draggable={false} opacity={1} alt="مكان المركز" eventHandlers={MARKER_EVENTS} />
          ) : null}
        </MapContainer>
      </div>
    </Scaffold>
  );
});
