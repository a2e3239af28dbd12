/*
 * Shows the choice chips and the search field in working order. The selected tab and the filter
 * switch are local React state, while the typed text lives in a `TextFieldController` shared by
 * the field and the note that echoes it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { AppChoiceChip } from '#/design/chips/AppChoiceChip';
import { AppSearchField } from '#/design/chips/AppSearchField';
import { TextFieldController } from '#/design/forms/TextFieldController';
import { IconSpec } from '#/design/icons/IconSpec';

import { GalleryNote, GalleryRow, GallerySection } from './GallerySection';

const FILTER = IconSpec.of('filter', 0xf0258);
const ADD = IconSpec.of('add', 0xf537);
/**
 * Each label is also the React key and the value kept in `tab`, so labels must differ and the
 * initial 'All' must be among them.
 */
const TABS = ['All', 'Unread', 'Read'];

/**
 * An observer of its own, because `ChipsSection` is not one: the text is read here, so this note
 * follows the typing without the section rendering again.
 */
const SearchEcho = observer(function SearchEcho({ controller }: { controller: TextFieldController }) {
  return <GalleryNote id="search-text">{`Query: ${controller.text || '—'}`}</GalleryNote>;
});

export function ChipsSection() {
  const [tab, setTab] = useState('All');
  const [filterOn, setFilterOn] = useState(false);
  // Made once through the lazy initialiser; a new controller on each render would lose the typed
  // text.
  const [search] = useState(() => new TextFieldController());
  return (
    <GallerySection title="Choice chips and search" id="chips">
      <GalleryRow>
        {TABS.map((t) => (
          <AppChoiceChip key={t} label={t} selected={tab === t} onTap={() => setTab(t)} />
        ))}
      </GalleryRow>
      <div style={{ margin: '0 -16px' }}>
        <AppSearchField
          controller={search}
          hint="Search & add script"
          actions={[
            { icon: FILTER, onTap: () => setFilterOn((on) => !on), active: filterOn },
            { icon: ADD, onTap: () => {}, active: false },
          ]}
        />
      </div>
      <SearchEcho controller={search} />
    </GallerySection>
  );
}
