/*
 * Registers the runs of the pages at index 3, 10, 17 and onwards.
 */
import { monkeyShard } from './suite'

monkeyShard(4, 7)
