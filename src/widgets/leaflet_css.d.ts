// Style sheets are bundled for the web build only; they export nothing.
declare module 'leaflet/dist/leaflet.css';
