/**
 * The library's catalogue beyond the demo student's own books: enough titles that a search runs
 * over several pages ("Java" fills a page and part of the next), a book held in two places, and
 * one library session that has timed out.
 */
import { book, holding, librarySeed, type LibraryBook, type LibraryData } from './college';

/** A session cookie value of the demo reader that the library has timed out. */
export const EXPIRED_LIBRARY_COOKIE = 'EXPIRED-TS-COOKIE';

/**
 * Location text for the second argument of `holding`. These four constants keep one spelling per
 * place, so books shelved together carry exactly the same string. This one, a third-floor room of
 * the main library, holds the computing titles (call numbers starting TP or TN) that aren't
 * shelved as textbooks or at the branch.
 */
const SCIENCE = '总馆三楼科技图书借阅室';
/**
 * The one place here outside the main library. The second holding of 0000356831 uses it, so that
 * title's copies are split between two buildings.
 */
const SOUTH = '南湖分馆二楼';
/**
 * Used for the three novels, whose call numbers start with I.
 */
const ARTS = '总馆二楼人文社科借阅室';
/**
 * Shelves course books of several subjects, so call numbers starting TP, O and H all occur here.
 */
const TEXTBOOKS = '总馆四楼教材阅览室';

/**
 * Each entry states its stock twice, and the two must be changed together. The first two numbers
 * of the holdings, summed over all places, equal the count of copy pairs and the count of those
 * marked 在架. For 0000356831, three copies with two 在架 match holdings of 2, 2 and 1, 0. The call
 * number is repeated in every holding, and a holding's last argument is C, the last seven digits
 * of the record number and a letter per place, as in C0356831A and C0356831B. Record numbers and
 * copy numbers are unique within this list.
 */
const MORE_BOOKS: LibraryBook[] = [
  book(
    '0000356830',
    'Java Web开发实战',
    '以JSP、Servlet与Spring MVC为主线讲解Web应用开发。',
    '中文图书',
    'TP312JA/L463',
    [
      ['10234590', '借出'],
      ['10234591', '借出'],
    ],
    [holding('TP312JA/L463', SCIENCE, 2, 0, 0, 'C0356830A')],
  ),
  book(
    '0000356831',
    'Java程序设计基础（第6版）',
    '高职高专计算机类专业Java入门教材。',
    '中文图书',
    'TP312JA/C421',
    [
      ['20202101', '在架'],
      ['20202102', '在架'],
      ['20202103', '借出'],
    ],
    [
      holding('TP312JA/C421', TEXTBOOKS, 2, 2, 0, 'C0356831A'),
      holding('TP312JA/C421', SOUTH, 1, 0, 0, 'C0356831B'),
    ],
  ),
  book(
    '0000356832',
    'Java并发编程实战',
    '线程安全、任务执行与并发程序的测试。',
    '中文图书',
    'TP312JA/G617',
    [['10234600', '借出']],
    [holding('TP312JA/G617', SCIENCE, 1, 0, 0, 'C0356832A')],
  ),
  book(
    '0000356833',
    'Effective Java中文版（第3版）',
    '90条编写高质量Java代码的经验。',
    '中文图书',
    'TP312JA/B625',
    [['10234610', '在架']],
    [holding('TP312JA/B625', SCIENCE, 1, 1, 0, 'C0356833A')],
  ),
  book(
    '0000356834',
    'Head First Java',
    '图文并茂的Java入门书。',
    '外文图书',
    'TP312JA/S547',
    [
      ['30100011', '在架'],
      ['30100012', '在架'],
    ],
    [holding('TP312JA/S547', SCIENCE, 2, 2, 0, 'C0356834A')],
  ),
  book(
    '0000356835',
    'Java数据结构和算法',
    '用Java讲解数组、链表、树、图与常用排序算法。',
    '中文图书',
    'TP312JA/L112',
    [['10234620', '借出']],
    [holding('TP312JA/L112', SOUTH, 1, 0, 1, 'C0356835A')],
  ),
  book(
    '0000356836',
    'Spring实战：Java企业应用开发',
    '依赖注入、面向切面与Spring Boot。',
    '中文图书',
    'TP312JA/W224',
    [
      ['10234630', '在架'],
      ['10234631', '借出'],
    ],
    [holding('TP312JA/W224', SCIENCE, 2, 1, 0, 'C0356836A')],
  ),
  book(
    '0000356837',
    'Android开发：Java语言版',
    '用Java开发安卓应用的项目式教程。',
    '中文图书',
    'TN929.53/G921',
    [['10234640', '在架']],
    [holding('TN929.53/G921', SCIENCE, 1, 1, 0, 'C0356837A')],
  ),
  book(
    '0000356838',
    'Java面向对象程序设计习题解答',
    '配套教材的习题与上机实验指导。',
    '中文图书',
    'TP312JA/Y771',
    [['20202110', '在架']],
    [holding('TP312JA/Y771', TEXTBOOKS, 1, 1, 0, 'C0356838A')],
  ),
  book(
    '0000401020',
    'SQL Server数据库应用教程',
    '数据库创建、查询、视图与存储过程。',
    '中文图书',
    'TP311.138SQ/Z310',
    [['10301030', '在架']],
    [holding('TP311.138SQ/Z310', TEXTBOOKS, 1, 1, 0, 'C0401020A')],
  ),
  book(
    '0000401021',
    'Redis设计与实现',
    '剖析Redis的数据结构、持久化与集群。',
    '中文图书',
    'TP311.138/H798',
    [['10301040', '借出']],
    [holding('TP311.138/H798', SCIENCE, 1, 0, 0, 'C0401021A')],
  ),
  book(
    '0000402220',
    'TCP/IP详解 卷1：协议',
    '逐层剖析TCP/IP协议族。',
    '中文图书',
    'TP393.04/S838',
    [['10302220', '在架']],
    [holding('TP393.04/S838', SCIENCE, 1, 1, 0, 'C0402220A')],
  ),
  book(
    '0000402221',
    '网络安全技术与实践',
    '防火墙、入侵检测与安全策略。',
    '中文图书',
    'TP393.08/L741',
    [['10302230', '在架']],
    [holding('TP393.08/L741', SOUTH, 1, 1, 0, 'C0402221A')],
  ),
  book(
    '0000404420',
    'Vue.js实战',
    '组件、路由与状态管理的前端项目实践。',
    '中文图书',
    'TP393.092/L522',
    [
      ['10304420', '借出'],
      ['10304421', '在架'],
    ],
    [holding('TP393.092/L522', SCIENCE, 2, 1, 0, 'C0404420A')],
  ),
  book(
    '0000404421',
    'Python编程：从入门到实践',
    '从基础语法到数据可视化和Web应用的三个项目。',
    '中文图书',
    'TP311.561/M253',
    [
      ['10304430', '借出'],
      ['10304431', '借出'],
    ],
    [holding('TP311.561/M253', SCIENCE, 2, 0, 3, 'C0404421A')],
  ),
  book(
    '0000404422',
    'C程序设计（第五版）',
    '经典C语言教材。',
    '中文图书',
    'TP312C/T184',
    [
      ['20202201', '在架'],
      ['20202202', '在架'],
      ['20202203', '在架'],
    ],
    [holding('TP312C/T184', TEXTBOOKS, 3, 3, 0, 'C0404422A')],
  ),
  book(
    '0000405520',
    '人月神话',
    '软件项目管理的经典文集。',
    '中文图书',
    'TP311.5/B792',
    [['10305520', '在架']],
    [holding('TP311.5/B792', SCIENCE, 1, 1, 0, 'C0405520A')],
  ),
  book(
    '0000501030',
    '围城',
    '钱钟书的长篇小说。',
    '中文图书',
    'I246.5/Q587',
    [
      ['20101030', '在架'],
      ['20101031', '借出'],
    ],
    [holding('I246.5/Q587', ARTS, 2, 1, 0, 'C0501030A')],
  ),
  book(
    '0000501031',
    '三体',
    '刘慈欣的科幻长篇。',
    '中文图书',
    'I247.55/L733',
    [
      ['20101040', '借出'],
      ['20101041', '借出'],
    ],
    [holding('I247.55/L733', ARTS, 2, 0, 2, 'C0501031A')],
  ),
  book(
    '0000501032',
    '白鹿原',
    '陈忠实的长篇小说。',
    '中文图书',
    'I247.57/C542',
    [['20101050', '在架']],
    [holding('I247.57/C542', ARTS, 1, 1, 0, 'C0501032A')],
  ),
  book(
    '0000502010',
    '线性代数（第六版）',
    '工科线性代数教材。',
    '中文图书',
    'O151.2/T748',
    [['20202010', '在架']],
    [holding('O151.2/T748', TEXTBOOKS, 1, 1, 0, 'C0502010A')],
  ),
  book(
    '0000502011',
    '大学英语综合教程1',
    '大学英语一年级教材。',
    '中文图书',
    'H319.39/L593',
    [
      ['20202020', '在架'],
      ['20202021', '在架'],
    ],
    [holding('H319.39/L593', TEXTBOOKS, 2, 2, 0, 'C0502011A')],
  ),
];

/**
 * `books` and `sessions` come after the spread of `librarySeed` and so replace its fields, which
 * is why each spreads the old content in again; without that, the original books and sessions
 * would be lost. The original books stay first, followed by the added ones. The added session
 * belongs to reader 201830125 and is stored under the exported cookie constant, so code that sends
 * that cookie finds this entry with `expired` set. Being last, it would also win over an existing
 * session with the same key. The copy is shallow: the book and session objects taken over are
 * still shared with `librarySeed`, so changing one here changes it there.
 */
export const libraryCatalogueSeed: LibraryData = {
  ...librarySeed,
  books: [...librarySeed.books, ...MORE_BOOKS],
  sessions: {
    ...librarySeed.sessions,
    [EXPIRED_LIBRARY_COOKIE]: { captcha: '0000', reader: '201830125', loginCaptcha: '0000', expired: true },
  },
};
