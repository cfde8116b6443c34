// The web's map, drawn by Leaflet over OpenStreetMap tiles. Loaded only in a browser:
// Leaflet reads the document as soon as it is imported.
import { Asset } from 'expo-asset';
import L from 'leaflet';
import leafletStyles from 'leaflet/dist/leaflet.css';

import { mapDrawWaitMs, type MapMarker, type MapRegion } from './mapTypes';

const tileUrl = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

// Linked when the map is first drawn (this module loads with it), not from the page's head.
const styleSheet = document.createElement('link');
styleSheet.rel = 'stylesheet';
styleSheet.href = Asset.fromModule(leafletStyles).uri;
// The attribution's links sit in running text: an underline tells them apart, not their colour alone.
const attributionStyle = document.createElement('style');
attributionStyle.textContent = '.leaflet-control-attribution a { text-decoration: underline; }';
document.head.append(styleSheet, attributionStyle);

// A drawn pin, so the marker needs no picture files that the bundle would have to ship.
const pinIcon = L.divIcon({
  className: 'store-map-pin',
  html:
    '<svg width="30" height="40" viewBox="0 0 30 40" aria-hidden="true">' +
    '<path d="M15 0C6.7 0 0 6.7 0 15c0 11 15 25 15 25s15-14 15-25C30 6.7 23.3 0 15 0z" fill="#ED1C24"/>' +
    '<circle cx="15" cy="15" r="6" fill="white"/></svg>',
  iconSize: [30, 40],
  iconAnchor: [15, 40],
  popupAnchor: [0, -36],
});

function popupContent(marker: MapMarker): HTMLElement {
  // Built from text nodes: titles never reach the page as markup.
  const box = document.createElement('div');
  const title = document.createElement('strong');
  title.textContent = marker.title;
  const description = document.createElement('div');
  description.textContent = marker.description;
  box.append(title, description);
  return box;
}

/**
 * Draws the map into the element; the returned function takes it down again. `onDrawn` hears
 * false when the tiles in view all failed, or none came in time, and true once one draws.
 */
export function drawLeafletMap(
  element: HTMLElement,
  region: MapRegion,
  marker: MapMarker,
  onDrawn: (drawn: boolean) => void,
): () => void {
  const map = L.map(element, { attributionControl: true });
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  map.fitBounds([
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ]);
  const tiles = L.tileLayer(tileUrl, { maxZoom: 19, attribution: '&copy; OpenStreetMap contributors' });
  let drawn: boolean | undefined;
  const tell = (now: boolean) => {
    if (drawn !== now) onDrawn((drawn = now));
  };
  let anyTile = false;
  tiles.on('tileload', () => {
    anyTile = true;
    tell(true);
  });
  // Leaflet's "load" comes once every tile in view has loaded or failed.
  tiles.on('load', () => {
    if (!anyTile) tell(false);
  });
  // A network that neither answers nor fails leaves the tiles pending.
  const wait = setTimeout(() => {
    if (!anyTile) tell(false);
  }, mapDrawWaitMs);
  tiles.addTo(map);
  // Leaflet paints its own grey; where tiles cannot load, the map keeps the plain ground beneath.
  element.style.background = 'transparent';

  const pin = L.marker([marker.coordinate.latitude, marker.coordinate.longitude], {
    icon: pinIcon,
    title: marker.title,
    keyboard: true,
  })
    .bindPopup(popupContent(marker))
    .addTo(map);
  const pinElement = pin.getElement();
  pinElement?.setAttribute('role', 'button');
  pinElement?.setAttribute('aria-label', marker.title);

  return () => {
    clearTimeout(wait);
    map.remove();
  };
}
