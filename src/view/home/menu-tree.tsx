/*
 * Draws the menu tree by recursion: a node is wrapped as a list item, then drawn as a leaf or a
 * branch depending on whether it has children, and a branch wraps its children the same way. The
 * leaf callback is passed down unchanged, so a leaf at any depth reports straight to the page.
 * Each branch holds its own open flag, so opening one leaves its siblings as they are.
 */
import ExpandMore from '@mui/icons-material/ExpandMore';
import { Box, Collapse, ListItemButton } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { Menu } from '../../models/menu';
import { Glyph, MenuGlyph } from './menu-glyph';
import { AppColors } from '../../theme';

const titleColour = AppColors.charcoal;
const glyphColour = AppColors.indigo;
const titleStyle = { fontSize: 12, fontWeight: 700, color: titleColour } as const;

export interface MenuItemProps {
  node: Menu;
  onLeafTap: (node: Menu) => void;
}

/**
 * One node of the menu tree, as an item of its list: a leaf tile, or a branch that expands
 * to its own list of children.
 */
export function MenuItem(props: MenuItemProps): ReactNode {
  return (
    <Box role="listitem">
      <MenuNode {...props} />
    </Box>
  );
}

function MenuNode({ node, onLeafTap }: MenuItemProps): ReactNode {
  // Left padding in pixels, from the node's own level: level 1 gives 6px, level 3 gives 18px. The
  // nested lists add no padding, so a wrong level shows as a wrong indent.
  const indent = node.level * 6;
  // Only the missing children make a leaf; a node with an empty link is drawn and can be tapped
  // like the others.
  if (node.subMenu.length === 0) {
    return (
      <ListItemButton
        dense
        onClick={() => onLeafTap(node)}
        data-testid={`home.menu.${node.url}`}
        sx={{ pl: `${indent}px`, pr: 0, py: 0, minHeight: 48 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flex: 1, minWidth: 0 }}>
          <MenuGlyph icon={node.icon} color={glyphColour} />
          <Box
            component="span"
            sx={{
              ...titleStyle,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {node.name}
          </Box>
        </Box>
        <Glyph codePoint={0xe355} color={titleColour} />
      </ListItemButton>
    );
  }
  return <MenuBranch node={node} onLeafTap={onLeafTap} indent={indent} />;
}

function MenuBranch({ node, onLeafTap, indent }: MenuItemProps & { indent: number }): ReactNode {
  // Starts closed. Because the Collapse unmounts its content after closing, branches opened
  // further down lose their flag and are closed when this one opens again.
  const [open, setOpen] = useState(false);
  return (
    <Box data-testid={`home.menu.branch.${node.url}`}>
      <ListItemButton
        onClick={() => setOpen((o) => !o)}
        aria-expanded={open}
        data-testid={`home.menu.${node.url}`}
        sx={{ pl: `${indent}px`, pr: 0, py: 0, minHeight: 48 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flex: 1, minWidth: 0 }}>
          <Glyph codePoint={0xe2a3} color={glyphColour} />
          <Box
            component="span"
            sx={{
              ...titleStyle,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {node.name}
          </Box>
        </Box>
        <ExpandMore
          sx={{
            color: titleColour,
            transform: open ? 'rotate(180deg)' : 'none',
          }}
        />
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <Box role="list">
          {node.subMenu.map((child, i) => (
            <MenuItem key={`${child.nomor}-${i}`} node={child} onLeafTap={onLeafTap} />
          ))}
        </Box>
      </Collapse>
    </Box>
  );
}
