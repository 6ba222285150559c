/*
 * Typed container token through which other code refers to the `Navigator`.
 */
import { token } from '../../state/container';
import type { Navigator } from './Navigator';

export const NavigatorToken = token<Navigator>('Navigator');
