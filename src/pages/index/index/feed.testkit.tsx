export { mountedPages, pagerOf, swipe } from '../../../test/pager';
export { withPhoneScreen } from '../../../test/utils';
