import { BmobRecord, findWith, queryOf, textOf, type Row } from './BmobRecord';

export interface home_blogInit {
  blog_author?: string | null;
  blog_name?: string | null;
  blog_url?: string | null;
  blog_phone?: string | null;
  blog_introduce?: string | null;
  blog_image?: string | null;
  vis?: string | null;
  createdAt?: string | null;
  objectId?: string | null;
  updatedAt?: string | null;
}

/**
 * One recommended link of the home page; `vis` "true" = listed.
 */
export class home_blog extends BmobRecord {
  static readonly table = 'home_blog';

  blog_author: string | null;
  blog_name: string | null;
  blog_url: string | null;
  blog_phone: string | null;
  blog_introduce: string | null;
  blog_image: string | null;
  vis: string | null;

  constructor(init: home_blogInit = {}) {
    super();
    this.blog_author = init.blog_author ?? null;
    this.blog_name = init.blog_name ?? null;
    this.blog_url = init.blog_url ?? null;
    this.blog_phone = init.blog_phone ?? null;
    this.blog_introduce = init.blog_introduce ?? null;
    this.blog_image = init.blog_image ?? null;
    this.vis = init.vis ?? null;
    this.createdAt = init.createdAt ?? null;
    this.objectId = init.objectId ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  /** Builds the record from a row; a missing column stays null, a column of another type fails. */
  static fromJson(json: Row): home_blog {
    return new home_blog({
      blog_author: textOf(json, 'blog_author'),
      blog_name: textOf(json, 'blog_name'),
      blog_url: textOf(json, 'blog_url'),
      blog_phone: textOf(json, 'blog_phone'),
      blog_introduce: textOf(json, 'blog_introduce'),
      blog_image: textOf(json, 'blog_image'),
      vis: textOf(json, 'vis'),
      createdAt: textOf(json, 'createdAt'),
      objectId: textOf(json, 'objectId'),
      updatedAt: textOf(json, 'updatedAt'),
    });
  }

  override toJson(): Row {
    return {
      blog_author: this.blog_author,
      blog_name: this.blog_name,
      blog_url: this.blog_url,
      blog_phone: this.blog_phone,
      blog_introduce: this.blog_introduce,
      blog_image: this.blog_image,
      vis: this.vis,
      createdAt: this.createdAt,
      objectId: this.objectId,
    };
  }

  /** A new query of the table. */
  static query() {
    return queryOf(home_blog.table);
  }

  /** Runs a query of the table (every row by default) and reads its rows. */
  static find(query = home_blog.query()): Promise<home_blog[]> {
    return findWith(query, home_blog.fromJson);
  }
}
