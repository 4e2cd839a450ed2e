/*
 * Draws the bar above the search results and keeps no state of its own. Edits, submits and the
 * back tap all go to the caller through the props.
 */
import { SearchBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties, JSX } from 'react';
import { BackButton } from '../../../components/buttons';
import { w } from '../../../utils/screen';

type Props = {
  back: () => void;
  text: string;
  /**
   * The field is controlled: the caller has to pass the new text back as `text`, or the edit does
   * not show.
   */
  onChange: (text: string) => void;
  /**
   * Receives the field's text when the search is confirmed, which may be empty.
   */
  submit: (text: string) => void;
};

/** The results page's bar: back arrow and a search field that starts a new search in place. */
export function SearchTop({ back, text, onChange, submit }: Props): JSX.Element {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', height: w(54), padding: `0 ${w(15)}px 0 ${w(6)}px`, gap: w(4) }}
    >
      <BackButton
        onTap={back}
        style={{ border: 'none', background: 'none', padding: w(8), display: 'flex', color: '#333' }}
      >
        <LeftOutline fontSize={w(20)} />
      </BackButton>
      <SearchBar
        placeholder="搜索内容"
        value={text}
        onChange={onChange}
        onSearch={submit}
        style={
          {
            flex: 1,
            '--border-radius': `${w(18)}px`,
            '--background': '#f2f2f2',
            '--height': `${w(36)}px`,
            '--padding-left': `${w(12)}px`,
          } as CSSProperties
        }
      />
    </div>
  );
}
