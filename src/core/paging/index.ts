export { PagedList, type PagedListOptions, type PagedListState } from './paged_list';
