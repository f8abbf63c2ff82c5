// The template's page-side reader for the tests in Node: markup text in, plain records out.
import { parseInert } from '../../common/page/inert-fragment';
import { readTemplateTimetable, type TemplateReading } from '../../common/qiangzhi/template-reader';

const lab = {
  readTemplate: (html: string, reading?: Omit<TemplateReading, 'periods'>) =>
    readTemplateTimetable(parseInert(html), reading),
};

export type TemplateLab = typeof lab;

(window as unknown as { __qz: TemplateLab }).__qz = lab;
