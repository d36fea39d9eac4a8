import type { ReactNode } from 'react';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Check from '@mui/icons-material/Check';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import QuestionAnswerOutlined from '@mui/icons-material/QuestionAnswerOutlined';
import type { DialEntry } from './detailsRows';

/** The icon of each action entry, on the card's menu and the details screen's action button alike. */
export const ENTRY_ICONS: Record<DialEntry['icon'], ReactNode> = {
  edit: <Edit />,
  check: <Check />,
  bin: <Delete />,
  wallet: <AccountBalanceWallet />,
  answer: <QuestionAnswerOutlined />,
  copy: <ContentCopy />,
};
