import { isJsonMap, type JsonMap } from "../../../models/json";
import { NewsModel } from "../../../models/news_model";
import { NewsListDao } from "../../../network/dao/newslist_dao";
import { PagedList, PagedListController, type PageOf, readPage } from "../../../utils/paged_list";

/** The page of a news-list answer, which nests it one level deeper: "data" → "data". */
export function newsPageOf(answer: JsonMap): PageOf<NewsModel> | null {
  const data = answer.data;
  return readPage({ data: isJsonMap(data) ? data.data : null }, (json) => NewsModel.fromJson(json));
}

/**
 * One tab of the news page: articles of `type`, ten a page. An answer without articles changes
 * nothing, so a refresh that finds none keeps what was shown.
 */
export abstract class NewsTabController extends PagedListController<NewsModel> {
  abstract readonly type: number;

  readonly paging: PagedList<NewsModel> = new PagedList({
    pageSize: 10,
    keepOnEmpty: true,
    fetchPage: async (page, size) => newsPageOf(await NewsListDao.getNewsList(page, size, this.type)),
    changed: () => this.update(),
    name: "newsList",
  });

  get newsList(): readonly NewsModel[] {
    return this.paging.items ?? [];
  }

  getNewsData(): Promise<boolean> {
    return this.paging.load();
  }

  getMoreNewsData(): Promise<void> {
    return this.getMoreData();
  }
}
