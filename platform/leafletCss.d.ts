// Leaflet's stylesheet, bundled on the web by the CSS support of the web bundler.
declare module 'leaflet/dist/leaflet.css';
