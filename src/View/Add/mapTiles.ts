/** The map's tile address when the build names none. */
export const DEFAULT_MAP_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The tile address of this build: a setting, so that a deployment can use its own tile server. */
export const MAP_TILES: string = (import.meta.env.VITE_MAP_TILES as string | undefined) || DEFAULT_MAP_TILES;
