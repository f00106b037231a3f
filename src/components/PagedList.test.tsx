/*
 * Tests when the paged list asks its host for data and what it draws meanwhile. A small harness
 * renders the list and records the flag of each `GetData` call: true for a reload, false for the
 * next page. Scrolling and pulling are imitated by calling the list's own handlers, and the host's
 * later answers by redrawing with changed props.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PagedList, type PagedListProps } from './PagedList';

interface Row {
  id: number;
  name: string;
}

/**
 * Ids and names count from 1, so "صنف 25" is the 25th row and the tests of first rows can name the
 * exact boundary.
 */
function rows(count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `صنف ${i + 1}` }));
}

/**
 * `calls` belongs to the test, which reads it after each event; everything else goes to the list
 * as props.
 */
function renderList(props: Partial<PagedListProps<Row>> & { calls: boolean[] }) {
  const { calls, ...rest } = props;
  // Later spreads win: `extra` overrides the first props, which override the defaults. A redraw
  // keeps the first props it does not name, but not those of an earlier redraw.
  const view = (extra: Partial<PagedListProps<Row>> = {}) => (
    <PagedList<Row>
      data={rows(3)}
      renderItem={({ item }) => <Text>{item.name}</Text>}
      Key={(item) => String(item.id)}
      GetData={(refresh) => calls.push(refresh)}
      {...rest}
      {...extra}
    />
  );
  const result = render(view());
  return { ...result, redraw: (extra: Partial<PagedListProps<Row>>) => result.rerender(view(extra)) };
}

const list = () => screen.getByTestId('paged-list');

describe('PagedList', () => {
  it('with canLoadMore unset never asks for a next page and shows no spinner', () => {
    const calls: boolean[] = [];
    renderList({ calls });
    fireEvent(list(), 'onEndReached');
    fireEvent(list(), 'onEndReached');
    expect(calls).toEqual([]);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('with canLoadMore set asks for the next page at the end and shows the spinner', () => {
    const calls: boolean[] = [];
    renderList({ calls, canLoadMore: true });
    fireEvent(list(), 'onEndReached');
    expect(calls).toEqual([false]);
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
  });

  it('stops asking once the host unsets canLoadMore', () => {
    const calls: boolean[] = [];
    const { redraw } = renderList({ calls, canLoadMore: true });
    fireEvent(list(), 'onEndReached');
    // Plays the host that has received its last page; the second arrival at the end must then add
    // nothing to `calls`.
    redraw({ canLoadMore: false });
    fireEvent(list(), 'onEndReached');
    expect(calls).toEqual([false]);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('asks for no next page while a load runs', () => {
    const calls: boolean[] = [];
    // A next page is allowed here, so only the running load can hold the request back.
    renderList({ calls, canLoadMore: true, isLoading: true });
    fireEvent(list(), 'onEndReached');
    expect(calls).toEqual([]);
  });

  it('asks for the list from the start when pulled down, showing the indicator while loading', () => {
    const calls: boolean[] = [];
    const { redraw } = renderList({ calls });
    // Read anew each time, because every redraw gives the list a new refresh control element.
    const pull = () => list().props.refreshControl;
    expect(pull().props.refreshing).toBe(false);
    pull().props.onRefresh();
    expect(calls).toEqual([true]);
    redraw({ isLoading: true });
    expect(pull().props.refreshing).toBe(true);
  });

  it('reads the list near its end and draws a page of 25 rows at first', () => {
    // 60 rows are more than two pages, so the missing 26th shows that the limit comes from the
    // first draw and not from the data.
    renderList({ calls: [], data: rows(60) });
    expect(list().props.onEndReachedThreshold).toBe(0.1);
    expect(screen.getByText('صنف 25')).toBeOnTheScreen();
    expect(screen.queryByText('صنف 26')).toBeNull();
  });

  it('draws only the rows its host asks for at first, so that a page of heavy rows is not one long frame', () => {
    // 25 rows would all fit the default first page, so stopping after the sixth can only come from
    // `firstRows`.
    renderList({ calls: [], data: rows(25), firstRows: 6 });
    expect(screen.getByText('صنف 6')).toBeOnTheScreen();
    expect(screen.queryByText('صنف 7')).toBeNull();
  });

  it('draws the header above the rows', () => {
    renderList({ calls: [], ListHeader: <Text>العنوان</Text> });
    expect(screen.getByText('العنوان')).toBeOnTheScreen();
    expect(screen.getByText('صنف 1')).toBeOnTheScreen();
  });

  it.each([
    ['the default notice', undefined, 'لاتوجد بيانات'],
    ['the host notice', 'لا توجد طلبات', 'لا توجد طلبات'],
  ])('an empty list shows %s', (_, emptyText, shown) => {
    // An `emptyText` passed as undefined still takes the default, so one call serves both cases.
    renderList({ calls: [], data: [], emptyText });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('redraws rows changed in place when extraData changes', () => {
    const data = rows(2);
    const { redraw } = renderList({ calls: [], data, extraData: 0 });
    // The array and its row objects stay the same, so comparing `data` by reference shows no
    // change; `extraData` going from 0 to 1 is what announces it.
    data[0].name = 'صنف معدل';
    redraw({ data, extraData: 1 });
    expect(screen.getByText('صنف معدل')).toBeOnTheScreen();
  });
});
