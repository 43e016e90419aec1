/*
 * Registers the runs of the pages at index 6, 13, 20 and onwards.
 */
import { monkeyShard } from './suite'

monkeyShard(7, 7)
