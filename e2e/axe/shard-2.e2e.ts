/*
 * Audits the second of four shares, page indexes 1, 5, 9 onward.
 */
import { axeShard } from './suite'

axeShard(2, 4)
