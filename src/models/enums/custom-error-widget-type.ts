/*
 * Two ways to present an error, screen at 0, widget at 1.
 */
import { defineEnum, type MemberOf } from './define-enum';

export const CustomErrorWidgetType = defineEnum('CustomErrorWidgetType', ['screen', 'widget']);
export type CustomErrorWidgetType = MemberOf<typeof CustomErrorWidgetType>;
