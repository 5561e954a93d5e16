import { isMap } from '../../core/network/service-answer';
import { Menu } from '../../models/menu';

/**
 * The report's route hands its arguments on unconverted: a Menu is kept, a plain map (a
 * notification payload naming the route) is read as one, and anything else is no menu.
 */
export function summaryReportMenu(args: unknown): Menu | undefined {
  if (args instanceof Menu) return args;
  if (isMap(args)) {
    const proto: unknown = Object.getPrototypeOf(args);
    if (proto === Object.prototype || proto === null) return Menu.fromRouteArgs(args);
  }
  return undefined;
}
