// The gallery's table: every row names a preset that exists, and titles (the tiles' keys) differ.
import { presets } from '../presets';
import { tiles } from './tiles';

describe('gallery tiles', () => {
  it('every tile names a preset, under a title of its own', () => {
    const names = new Set(presets.map(p => p.name));
    expect(tiles.filter(tile => !names.has(tile.preset)).map(tile => tile.title)).toEqual([]);
    expect(new Set(tiles.map(tile => tile.title)).size).toBe(tiles.length);
  });
});
