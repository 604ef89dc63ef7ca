/*
 * Reads news items and pages of them from JSON, and writes single items back. A page's reader
 * hands each entry of its list to News.fromJson, which fills gaps with defaults before the
 * constructor copies the fields. Times stay as the text they arrived in and are only interpreted
 * when the age text is asked for.
 */
import {
  boolean,
  integer,
  type JsonObject,
  listOf,
  model,
  optional,
  readModel,
  required,
  text,
} from './json';
import { timeAgo } from './time_ago';

export interface NewsFields {
  id: number;
  titleAr: string;
  titleEn?: string;
  bodyAr: string;
  bodyEn?: string;
  source: string;
  sourceUrl?: string;
  imageUrl?: string;
  isPublished: boolean;
  publishedAt?: string;
  createdAt: string;
}

/** A news item. */
export class News {
  readonly id: number;
  readonly titleAr: string;
  readonly titleEn: string | undefined;
  readonly bodyAr: string;
  readonly bodyEn: string | undefined;
  readonly source: string;
  readonly sourceUrl: string | undefined;
  readonly imageUrl: string | undefined;
  readonly isPublished: boolean;
  /**
   * Undefined when no publication time came, in which case timeAgo falls back to createdAt.
   */
  readonly publishedAt: string | undefined;
  readonly createdAt: string;

  constructor(f: NewsFields) {
    this.id = f.id;
    this.titleAr = f.titleAr;
    this.titleEn = f.titleEn;
    this.bodyAr = f.bodyAr;
    this.bodyEn = f.bodyEn;
    this.source = f.source;
    this.sourceUrl = f.sourceUrl;
    this.imageUrl = f.imageUrl;
    this.isPublished = f.isPublished;
    this.publishedAt = f.publishedAt;
    this.createdAt = f.createdAt;
  }

  /**
   * Only id and the Arabic title and body must be present. Without the other keys an item counts
   * as published, has the source "admin" and an empty createdAt.
   */
  static fromJson(json: unknown): News {
    return readModel('News', json, (o) => {
      return new News({
        id: required(o, 'id', integer),
        titleAr: required(o, 'title_ar', text),
        titleEn: optional(o, 'title_en', text),
        bodyAr: required(o, 'body_ar', text),
        bodyEn: optional(o, 'body_en', text),
        source: optional(o, 'source', text, 'admin'),
        sourceUrl: optional(o, 'source_url', text),
        imageUrl: optional(o, 'image_url', text),
        isPublished: optional(o, 'is_published', boolean, true),
        publishedAt: optional(o, 'published_at', text),
        createdAt: optional(o, 'created_at', text, ''),
      });
    });
  }

  /** All 11 keys; empty optional fields as null. Travels between screens, read back with fromJson. */
  toJson(): JsonObject {
    // Null stands in for undefined so that JSON.stringify keeps the key; an empty text is written
    // as it is.
    return {
      id: this.id,
      title_ar: this.titleAr,
      title_en: this.titleEn ?? null,
      body_ar: this.bodyAr,
      body_en: this.bodyEn ?? null,
      source: this.source,
      source_url: this.sourceUrl ?? null,
      image_url: this.imageUrl ?? null,
      is_published: this.isPublished,
      published_at: this.publishedAt ?? null,
      created_at: this.createdAt,
    };
  }

  /** From the publication time when there is one, else from the creation time. */
  get timeAgo(): string {
    // The bare name is the imported function, not this getter, so there is no recursion. An empty
    // publishedAt is still a value to ??, so it is used and createdAt is not.
    return timeAgo(this.publishedAt ?? this.createdAt);
  }
}

export interface NewsListResponseFields {
  news: readonly News[];
  total: number;
  page: number;
  perPage: number;
}

/**
 * Must stay below the News class, since News.fromJson is looked up while the module loads. The
 * method is passed without its class, which works because it names News itself instead of using
 * this.
 */
const newsItems = listOf(model(News.fromJson));

/** One page of news. */
export class NewsListResponse {
  readonly news: readonly News[];
  readonly total: number;
  readonly page: number;
  readonly perPage: number;

  constructor(f: NewsListResponseFields) {
    this.news = f.news;
    this.total = f.total;
    this.page = f.page;
    this.perPage = f.perPage;
  }

  /**
   * An empty object gives a page with no news, total 0, page 1 and perPage 20. The total is taken
   * as sent and not compared with the length of the list.
   */
  static fromJson(json: unknown): NewsListResponse {
    return readModel('NewsListResponse', json, (o) => {
      return new NewsListResponse({
        news: optional(o, 'news', newsItems, []),
        total: optional(o, 'total', integer, 0),
        page: optional(o, 'page', integer, 1),
        perPage: optional(o, 'per_page', integer, 20),
      });
    });
  }
}
