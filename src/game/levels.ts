/** Who plays the tigers: the specified draw ('easy'), or the search at two strengths. */
export type Level = 'easy' | 'medium' | 'hard';
/** The levels at which the search answers the goats. */
export type SearchLevel = Exclude<Level, 'easy'>;

/** The levels in the order the home screen offers them. */
export const LEVELS: readonly Level[] = ['easy', 'medium', 'hard'];
/** A first game, and any game whose level cannot be read, is played at this level. */
export const DEFAULT_LEVEL: Level = 'easy';

/** "Easy", "Medium", "Hard". */
export const levelName = (level: Level): string => level[0].toUpperCase() + level.slice(1);

export const isLevel = (value: unknown): value is Level => LEVELS.includes(value as Level);
