/*
 * Registers the runs of the pages at index 4, 11, 18 and onwards.
 */
import { monkeyShard } from './suite'

monkeyShard(5, 7)
