// The simulator's named launches, which the device's command line, roads and bench start from.
import { type Preset, presets } from '../../sim/web/presets';

export function findPreset(name: string): Preset {
  const preset = presets.find(p => p.name === name);
  if (!preset) {
    throw new Error(
      `no preset named ${JSON.stringify(name)}; presets: ${presets.map(p => p.name).join(', ')}`,
    );
  }
  return preset;
}
