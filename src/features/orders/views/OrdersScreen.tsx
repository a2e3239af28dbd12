// The Trades tab: the account summary (handed in by the shell), the Executed / Pending pills, the
// search with its filter button, and the two swipeable pages.
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';

import { useController } from '#/core/di/useController';
import { hapticSelection } from '#/core/haptics/haptics';

import { AppSearchField } from '#/design/chips/AppSearchField';
import { AppTabPill } from '#/design/chips/AppTabPill';
import { IconSpec } from '#/design/icons/IconSpec';
import { useSheetContext } from '#/design/sheets/SheetContext';
import { paletteVar } from '#/design/theme/AppPalette';

import { isOrdersFilterEmpty } from '../models';
import { type OrdersController } from '../OrdersController';
import { OrdersControllerToken, OrdersTab } from '../ports';
import { showOrdersFilterSheet } from './OrdersFilterSheet';
import { OrdersPager } from './OrdersPager';

import './orders.css';

const FILTER = IconSpec.of('filter', 0xf0258);
/**
 * Looked up by a tab's index in the tab bar, so the order here has to follow that of
 * OrdersTab.values: the tab with index 0 reads Executed, the one with index 1 Pending. A tab
 * beyond the end of this list shows its own name instead.
 */
export const ORDERS_TAB_LABELS = ['Executed', 'Pending'] as const;

type Props = { readonly header?: ReactNode };

/**
 * Gets the controller here and hands the same instance to the tab bar, the search and the pager,
 * so a tab picked in one is the tab the others work on. Without a header nothing is drawn above
 * the tabs.
 */
export const OrdersScreen = observer(function OrdersScreen({ header }: Props) {
  const controller = useController(OrdersControllerToken);
  return (
    <div className="orders-screen" style={{ background: paletteVar('background') }}>
      {header}
      <OrdersTabBar controller={controller} />
      <OrdersSearchBar controller={controller} />
      <OrdersPager controller={controller} />
    </div>
  );
});

const OrdersTabBar = observer(function OrdersTabBar({ controller }: { controller: OrdersController }) {
  return (
    <div className="orders-tabs" role="tablist" aria-label="Orders">
      {OrdersTab.values.map((tab) => (
        <AppTabPill
          key={tab.name}
          label={ORDERS_TAB_LABELS[tab.index] ?? tab.name}
          selected={controller.tab === tab}
          onTap={() => {
            // Not awaited, so the tab changes without waiting for the haptic call to finish.
            void hapticSelection();
            controller.selectTab(tab);
          }}
        />
      ))}
    </div>
  );
});

const OrdersSearchBar = observer(function OrdersSearchBar({ controller }: { controller: OrdersController }) {
  const context = useSheetContext();
  // One value drives both the wrapper's data attribute and the button's active state, so the two
  // cannot disagree. It is worked out anew on each render and is false while the filter is empty.
  const active = !isOrdersFilterEmpty(controller.filterOfTab());
  return (
    <div className="orders-search" data-filter-active={active}>
      <AppSearchField
        controller={controller.searchInput}
        hint="Search"
        actions={[
          {
            icon: FILTER,
            active,
            onTap: () => void showOrdersFilterSheet(context, controller),
          },
        ]}
      />
    </div>
  );
});
