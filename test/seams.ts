// The module-level seams every test may set (the trace's sink, the sound player, the random
// source): each test starts with the trace off, and whatever it set is put back after it.
import { afterEach, beforeEach } from 'vitest';
import { setRandomSource } from '../src/game/random';
import { setSoundPlayerFactory } from '../src/platform/sound';
import { setTraceSink } from '../src/platform/trace';

beforeEach(() => setTraceSink(null));

afterEach(() => {
  setTraceSink(null);
  setRandomSource(null);
  setSoundPlayerFactory(null);
});
