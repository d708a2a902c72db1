import type { ReactElement } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ClearIcon from '@mui/icons-material/Clear';

/** The home screen's search field: filters as the user types; the clear button empties it. */
export function SearchField({
  query,
  onQuery,
}: {
  query: string;
  onQuery: (query: string) => void;
}): ReactElement {
  return (
    // Above the carousel just below it, whose slides would cover the clear button's tap area.
    <div style={{ margin: '4px 20px 0', position: 'relative', zIndex: 1 }}>
      <TextField
        label="Search cards"
        placeholder="Name, number, kind"
        value={query}
        onChange={(e) => onQuery(e.target.value)}
        autoFocus
        fullWidth
        size="small"
        autoComplete="off"
        slotProps={{
          htmlInput: { type: 'search', spellCheck: false, enterKeyHint: 'search' },
          input: {
            endAdornment: query ? (
              <InputAdornment position="end">
                <IconButton aria-label="Clear search" edge="end" onClick={() => onQuery('')}>
                  <ClearIcon />
                </IconButton>
              </InputAdornment>
            ) : undefined,
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': { borderRadius: '12px' },
          // The clear button is ours: the browser's own would stand beside it.
          '& input::-webkit-search-cancel-button': { display: 'none' },
        }}
      />
    </div>
  );
}
