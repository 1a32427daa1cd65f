import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AnsweringSeat } from '../game/answeringSeat';
import type { GameSession } from '../game/session';
import { useEngine } from '../platform/EngineScope';

/** The game screen's session; the caller is drawn again whenever it changes. */
export const useSession = (): GameSession => useEngine<GameSession>();

/** The seat that answers for the player who is not on this device, where one does. */
export const SeatContext = createContext<AnsweringSeat | null>(null);

export const useSeat = (): AnsweringSeat | null => useContext(SeatContext);
