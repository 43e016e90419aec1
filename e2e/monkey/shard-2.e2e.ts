/*
 * Registers the runs of the pages at index 1, 8, 15 and onwards.
 */
import { monkeyShard } from './suite'

monkeyShard(2, 7)
