import { verificationSlots } from '../checklist-record/verification-slots';
import { AddRemarkButton } from './add-remark-button';
import { DetailVerificationButton } from './detail-verification-button';
import { HistoryVerificationButton } from './history-verification-button';
import { RemarkListProvider } from './remark-list-provider';

/**
 * The verification modes of the history's detail pages: their verdict buttons, a remark
 * button per line and the remark list around the transaction view. The verification
 * lists import this, so the pieces are in place before either list opens a checklist.
 */
verificationSlots.detailButton = DetailVerificationButton;
verificationSlots.historyButton = (props) => <HistoryVerificationButton args={props} />;
verificationSlots.remarkButton = ({ line }) => <AddRemarkButton args={{ row: line }} />;
verificationSlots.remarkProvider = RemarkListProvider;
