export { PagedList, type PagedListOptions, type PagedListState } from './paged_list';
export { PagedListController } from './paged_list_controller';
