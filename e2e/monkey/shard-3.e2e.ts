/*
 * Registers the runs of the pages at index 2, 9, 16 and onwards.
 */
import { monkeyShard } from './suite'

monkeyShard(3, 7)
