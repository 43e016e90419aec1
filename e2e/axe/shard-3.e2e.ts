/*
 * Audits the third of four shares, page indexes 2, 6, 10 onward.
 */
import { axeShard } from './suite'

axeShard(3, 4)
