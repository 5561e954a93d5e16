import type { ApiRoutes } from '../context';
import { connListRoutes } from './conn-list';

/** Every API route of the fake backend, mounted under /beapi. Features add theirs here. */
export const apiRoutes: ApiRoutes[] = [connListRoutes];
