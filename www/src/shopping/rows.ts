import { isRecord } from '../functions/tools/record';
import { shoppingState } from './state';

/** One row of the departments list; `children` holds the rows of its sub-departments. */
export interface DepartmentRow {
  category: unknown;
  cls: string;
  children: DepartmentRow[] | false;
  Description?: unknown;
  Furl?: unknown;
  ID?: unknown;
  department_parent_id?: unknown;
  [key: string]: unknown;
}

/** One row of a product list. */
export interface ProductRow {
  sku: unknown;
  title: unknown;
  description: unknown;
  brand: unknown;
  image: unknown;
  price: unknown;
  bullet: unknown;
  cls: string;
  [key: string]: unknown;
}

const COPIED_FIELDS = ['Description', 'Furl', 'ID', 'department_parent_id'] as const;

/** Rows of every level alternate from "odd_row". */
function rowClass(index: number): string {
  return index % 2 === 0 ? 'odd_row' : 'even_row';
}

export function createMainMenuJSON_for_Departments(departments?: unknown): DepartmentRow[] {
  const list = departments === undefined ? shoppingState.json_DepartmentsData : departments;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((department, index) => {
    const children = Array.isArray(department.ChildCats) && department.ChildCats.length > 0 ? createMainMenuJSON_for_Departments(department.ChildCats) : false;
    const row: DepartmentRow = { category: department.Name, cls: rowClass(index), children };
    for (const field of COPIED_FIELDS) if (field in department) row[field] = department[field];
    return row;
  });
}

/** The product rows of a product answer, in its order. */
export function productRows(answer: unknown): ProductRow[] {
  const products = isRecord(answer) && Array.isArray(answer.Products) ? answer.Products : [];
  return products.map((entry, index) => {
    const product = isRecord(entry) && isRecord(entry.Product) ? entry.Product : {};
    const data = isRecord(product.DescriptionData) ? product.DescriptionData : {};
    return {
      sku: product.SKU,
      title: data.Title,
      description: data.Description,
      brand: data.Brand,
      image: data.Image,
      price: data.Price,
      bullet: data.BulletPoint,
      cls: rowClass(index),
    };
  });
}

/** The product rows of the last product answer. */
export function createMenuJSON_for_Products(): ProductRow[] {
  return productRows(shoppingState.json_ProductsData);
}

/** The text with only printable ASCII left (codes 32 to 126). */
export function removeInvalidChar(text?: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.replace(/[^\x20-\x7e]/g, '');
}
