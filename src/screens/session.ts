import type { GameSession } from '../game/session';
import { useEngine } from '../platform/EngineScope';

/** The game screen's session; the caller is drawn again whenever it changes. */
export const useSession = (): GameSession => useEngine<GameSession>();
