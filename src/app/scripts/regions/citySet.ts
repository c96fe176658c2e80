/**
 * The three-level region picker for a text input: a layer under the input with the tabs "省份",
 * "城市" and "区县". Picking a province, a city and a district fills the input with the names
 * joined by "-" and keeps names and codes in the hidden fields `hcity`, `hproper` and `harea`
 * beside the input (one set per page).
 */
import { area, province, type CityEntry } from './cityJson';
import type { Iput } from './Popt';

const TABS = ['省份', '城市', '区县'] as const;
type HiddenField = 'hcity' | 'hproper' | 'harea';

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function item(entry: CityEntry, tooltip: boolean): string {
  const name = escapeHtml(entry.name);
  const title = tooltip ? ` title="${name}"` : '';
  return `<a data-id="${escapeHtml(entry.id)}" data-name="${name}"${title}>${name}</a>`;
}

const PICKER = `<div class="_citys">
<span title="关闭" id="cColse">×</span>
<ul id="_citysheng" class="_citys0">${TABS.map((t, i) => `<li${i === 0 ? ' class="citySel"' : ''}>${t}</li>`).join('')}</ul>
<div id="_citys0" class="_citys1"></div>
<div id="_citys1" class="_citys1" style="display:none"></div>
<div id="_citys2" class="_citys1" style="display:none"></div>
</div>`;

export function createCitySet(iput: Iput, doc: Document) {
  const tabs = () => [...doc.querySelectorAll<HTMLElement>('#_citysheng li')];
  const panels = () => [0, 1, 2].map((i) => doc.getElementById(`_citys${i}`)!);
  const selectTab = (index: number) => tabs().forEach((li, i) => li.classList.toggle('citySel', i === index));
  const showPanel = (index: number) =>
    panels().forEach((panel, i) => {
      panel.style.display = i === index ? '' : 'none';
    });
  const unlight = (indexes: number[]) => {
    const all = panels();
    for (const i of indexes) for (const a of all[i]!.querySelectorAll('a')) a.classList.remove('AreaS');
  };

  /** The hidden field beside the input, made on first use. */
  function hidden(input: HTMLInputElement, id: HiddenField): HTMLInputElement {
    let field = doc.getElementById(id) as HTMLInputElement | null;
    if (!field) {
      field = doc.createElement('input');
      field.type = 'hidden';
      field.id = id;
      field.name = id;
      input.after(field);
    }
    return field;
  }
  const keep = (field: HTMLInputElement, el: HTMLElement) => {
    field.value = el.dataset.name ?? '';
    field.dataset.id = el.dataset.id ?? '';
  };

  function getCity(el: HTMLElement): string {
    const code = Number(el.dataset.id);
    const entry = province.find((p) => Number(p.id) === code);
    selectTab(1);
    return (entry?.city ?? []).map((c) => item(c, true)).join('');
  }

  function getArea(el: HTMLElement): string {
    const code = Number(el.dataset.id);
    selectTab(2);
    return area
      .filter((a) => Number(a.pid) === code)
      .map((a) => item(a, true))
      .join('');
  }

  function SelCity(input: HTMLInputElement, event: Event): void {
    iput.show({ id: input, event, width: '470', content: PICKER });
    doc.getElementById('cColse')?.addEventListener('click', () => iput.colse());
    const [first, second, third] = panels() as [HTMLElement, HTMLElement, HTMLElement];
    first.innerHTML = province.map((p) => item(p, false)).join('');

    const bindDistricts = () => {
      for (const a of third.querySelectorAll<HTMLElement>('a'))
        a.addEventListener('click', () => {
          unlight([2]);
          a.classList.add('AreaS');
          const harea = hidden(input, 'harea');
          keep(harea, a);
          input.value = `${hidden(input, 'hcity').value}-${hidden(input, 'hproper').value}-${a.dataset.name ?? ''}`;
          iput.colse();
        });
    };
    const bindCities = () => {
      for (const a of second.querySelectorAll<HTMLElement>('a'))
        a.addEventListener('click', () => {
          unlight([1, 2]);
          a.classList.add('AreaS');
          keep(hidden(input, 'hproper'), a);
          input.value = `${hidden(input, 'hcity').value}-${a.dataset.name ?? ''}`;
          third.innerHTML = getArea(a);
          showPanel(2);
          bindDistricts();
        });
    };
    for (const a of first.querySelectorAll<HTMLElement>('a'))
      a.addEventListener('click', () => {
        second.innerHTML = getCity(a);
        showPanel(1);
        unlight([0, 1, 2]);
        a.classList.add('AreaS');
        input.value = a.dataset.name ?? '';
        keep(hidden(input, 'hcity'), a);
        bindCities();
      });
    tabs().forEach((li, i) =>
      li.addEventListener('click', () => {
        selectTab(i);
        showPanel(i);
      }),
    );
  }

  return { SelCity, getCity, getArea };
}
