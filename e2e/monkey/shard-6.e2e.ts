/*
 * Registers the runs of the pages at index 5, 12, 19 and onwards.
 */
import { monkeyShard } from './suite'

monkeyShard(6, 7)
