import 'leaflet/dist/leaflet.css';
import './Map.css';
import { icon, type LatLngTuple, type Marker as LeafletMarker } from 'leaflet';
import { MapContainer, Marker, TileLayer, ZoomControl } from 'react-leaflet';
import { observer } from 'mobx-react-lite';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { find, useOnce } from '../../kit/public';
import { Scaffold } from '../../Component/Scaffold';
import { AddController } from '../../Controller/AddController';
import { MAP_TILES } from './mapTiles';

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
function tagMarker(marker: LeafletMarker | null): void {
  marker?.getElement()?.setAttribute('data-marker-id', 'Tap Location');
}

/** The chosen service centre on a map: a fixed opening camera and one marker at the centre's place. */
export const MyAppState = observer(function MyAppState() {
  const c = useOnce(() => find(AddController));
  const at = c.centerLocation;
  return (
    <Scaffold title="موقع المركز">
      {/* The map lays itself out left to right whatever the page's direction. */}
      <div dir="ltr" style={{ height: '100%' }}>
        <MapContainer center={_kInitialCamera.target} zoom={_kInitialCamera.zoom} zoomControl={false} style={{ height: '100%', width: '100%' }}>
          <TileLayer url={MAP_TILES} attribution="© OpenStreetMap" />
          <ZoomControl position="topleft" zoomInTitle="تكبير" zoomOutTitle="تصغير" />
          {at ? (
            <Marker position={[at.latitude, at.longitude]} icon={DEFAULT_MARKER} interactive={false} draggable={false} opacity={1} alt="مكان المركز" ref={tagMarker} />
          ) : null}
        </MapContainer>
      </div>
    </Scaffold>
  );
});
