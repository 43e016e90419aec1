/*
 * Audits the fourth of four shares, page indexes 3, 7, 11 onward.
 */
import { axeShard } from './suite'

axeShard(4, 4)
