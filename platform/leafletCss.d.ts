// Leaflet's style sheet, packaged by the web bundler as a file of its own (metro.config.js).
declare module 'leaflet/dist/leaflet.css' {
  const styleSheet: number;
  export default styleSheet;
}
