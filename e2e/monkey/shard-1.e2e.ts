/*
 * Registers the runs of the pages at index 0, 7, 14 and onwards.
 */
import { monkeyShard } from './suite'

monkeyShard(1, 7)
