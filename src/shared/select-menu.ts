// The drop-down menu's code, fetched when a Select's list first opens (select-menu-on-open.tsx).
export { default } from '@mui/material/Menu';
export { default as MenuItem } from '@mui/material/MenuItem';
