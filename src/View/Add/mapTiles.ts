/** The map's tile address when the build names none (VITE_MAP_TILES), for the map and the page's content policy alike. */
export const DEFAULT_MAP_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
