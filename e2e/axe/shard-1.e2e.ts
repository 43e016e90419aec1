/*
 * Audits the first of four shares of the pages, indexes 0, 4, 8 and so on.
 */
import { axeShard } from './suite'

axeShard(1, 4)
