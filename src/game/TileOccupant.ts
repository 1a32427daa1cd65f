/** What stands on a board cell. */
export enum TileOccupant {
  EMPTY,
  GOAT,
  TIGER,
}

/** "TileOccupant.GOAT" and so on, as the trace prints occupants. */
export function occupantText(occupant: TileOccupant): string {
  return `TileOccupant.${TileOccupant[occupant]}`;
}
