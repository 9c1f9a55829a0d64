// The stand-in site's articles (articles.json beside this file) and what the pages and endpoints
// read of them: lists by page and category, comments, ratings.

import { readFileSync } from 'node:fs';

export interface ArticleComment {
  id: number;
  author: string;
  date: string;
  text: string;
  published: boolean;
}

export interface Article {
  id: number;
  title: string;
  category: string;
  date: string;
  author: string;
  summary: string;
  rating: { sum: number; count: number };
  sections: { id: string; heading: string; paragraphs: string[] }[];
  comments: ArticleComment[];
}

export const articles: readonly Article[] = (
  JSON.parse(readFileSync(new URL('./articles.json', import.meta.url), 'utf8')) as {
    articles: Article[];
  }
).articles;

/** Articles per page of a list. */
export const pageSize = 3;

export function findArticle(id: unknown): Article | undefined {
  return articles.find((article) => String(article.id) === String(id));
}

/** The article page's address on the site. */
export function articleAddress(siteUrl: string, article: Article): string {
  return `${siteUrl}/bai-viet/search-result.html?id=${article.id}`;
}

/** The article a comment belongs to. */
export function articleOfComment(id: unknown): Article | undefined {
  return articles.find((article) => article.comments.some((comment) => String(comment.id) === String(id)));
}

export function findComment(id: unknown): ArticleComment | undefined {
  return articles.flatMap((article) => article.comments).find((comment) => String(comment.id) === String(id));
}

/** Category names and their address keys. */
export const categories: Record<string, string> = {
  'ngu-phap': 'Ngữ pháp',
  'tu-vung': 'Từ vựng',
  'phat-am': 'Phát âm',
  nghe: 'Nghe',
  viet: 'Viết',
  'meo-hoc': 'Mẹo học',
};

export function articlesIn(categoryKey: string | null): Article[] {
  const name = categoryKey ? categories[categoryKey] : undefined;
  return name ? articles.filter((article) => article.category === name) : [...articles];
}

export function categoryKeyOf(name: string): string {
  return Object.keys(categories).find((key) => categories[key] === name) ?? '';
}

/** Dates as the site shows them: "20/11/2026". */
export function shownDate(date: string): string {
  const [year, month, day] = date.split('-');
  return `${day}/${month}/${year}`;
}
