export {
  PagedList,
  pagedListProps,
  type PagedListOptions,
  type PagedListProps,
  type PagedListState,
} from './paged_list';
export { PagedListController } from './paged_list_controller';
