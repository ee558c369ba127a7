// The gallery's table: every row names a preset that exists, titles (the tiles' keys) differ, and
// each tile's link opens the simulator as the tile starts.
import { addressOptions } from '../panel/launchOptions';
import { presets } from '../presets';
import { type Tile, tileAddress, tiles } from './tiles';

describe('gallery tiles', () => {
  it('every tile names a preset, under a title of its own', () => {
    const names = new Set(presets.map(p => p.name));
    expect(tiles.filter(tile => !names.has(tile.preset)).map(tile => tile.title)).toEqual([]);
    expect(new Set(tiles.map(tile => tile.title)).size).toBe(tiles.length);
  });

  it("every tile's link is an address the simulator follows", () => {
    const refused = tiles
      .map(tile => ({ title: tile.title, errors: addressOptions(tileAddress(tile)).errors }))
      .filter(tile => tile.errors.length > 0);
    expect(refused).toEqual([]);
    const withService = tiles.find(tile => tile.service) as Tile;
    const withHost = tiles.find(tile => tile.host) as Tile;
    expect(addressOptions(tileAddress(withService)).preset?.service).toMatchObject(
      withService.service as object,
    );
    expect(addressOptions(tileAddress(withHost)).preset?.host).toMatchObject(
      withHost.host as object,
    );
  });
});
