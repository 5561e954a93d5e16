/** Every enumeration of the models, for callers that want them from one place. */
export { DataState } from '../../core/network/data-response';
export { EnumMember, defineEnum, type MemberOf } from './define-enum';
export { CardStatusType } from './card-status-type';
export { ChecklistStatusType } from './checklist-status-type';
export { CustomErrorWidgetType } from './custom-error-widget-type';
export { DetailHistoryTableType } from './detail-history-table-type';
export { FetchAllHistoryMaintenanceType } from './fetch-all-history-maintenance-type';
export { FetchAllTransactionsVerificationType } from './fetch-all-transactions-verification-type';
export { FetchChecklistNotVerifType } from './fetch-checklist-not-verif-type';
export { FetchType } from './fetch-type';
export { GetImageType } from './get-image-type';
export { PostRequestType } from './post-request-type';
export { SaveChecklistType } from './save-checklist-type';
export { SaveFileType } from './save-file-type';
export { ScanType } from './scan-type';
export { ShowAllFilterDialogType } from './show-all-filter-dialog-type';
export { TipeLoading } from './tipe-loading';
