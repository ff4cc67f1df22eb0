/**
 * The product's own texts: its name, the edition of this build, the lines of the edition list and the
 * two legal notices. The dashboard's legal notice dialog and the about tab of the class settings show
 * them word for word.
 */
import { BASE_VERSION, COPYRIGHT_OWNER, VERSION_VARIANTS, type VersionVariant } from '@shared/api.interface';

export const PRODUCT_NAME = 'Quenolt班级管理助手';

/** The edition this build is: a stand-alone installation for Windows. */
export const BUILD_EDITION: VersionVariant = VERSION_VARIANTS[0];

/** "Quenolt班级管理助手 v2.4.5 单机版 · Windows". */
export function editionLine(variant: VersionVariant): string {
  return `${PRODUCT_NAME} v${BASE_VERSION} ${variant.deploy} · ${variant.os}`;
}

/** The lines of the edition list, in the order of the shared list. */
export function editionLines(): string[] {
  return VERSION_VARIANTS.map(editionLine);
}

export const COPYRIGHT_STATEMENT = `本软件（${PRODUCT_NAME}）的著作权及相关知识产权归${COPYRIGHT_OWNER}所有，受《中华人民共和国著作权法》《计算机软件保护条例》等法律法规保护。本软件供学校及教师在班级管理工作中使用；未经著作权人书面许可，任何单位或个人不得对本软件进行复制、修改、反向工程、出租、出售或以其他方式向第三方传播。`;

export const INFRINGEMENT_STATEMENT =
  '任何单位或个人未经许可复制、修改、传播、销售本软件或其任何部分，或以本软件的名义从事商业活动，均构成侵权。著作权人将依法追究侵权者的法律责任，并保留要求赔偿损失的权利。如发现侵权行为，欢迎向著作权人举报。';

/** "© 2026 Quenolt 班级管理助手开发组 版权所有", with the year of the given moment. */
export function copyrightLine(now: Date = new Date()): string {
  return `© ${now.getFullYear()} ${COPYRIGHT_OWNER} 版权所有`;
}
