import { marketClosings, marketOpenings } from './markets';
import type { EventSource } from './settle';

/** Every kind of timed event; settlement asks each for its earliest due event. */
export const EVENT_SOURCES: EventSource[] = [marketOpenings, marketClosings];
