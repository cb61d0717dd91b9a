import { CAddChild } from './mvc/controller/CAddChild';
import { CAddEvent } from './mvc/controller/CAddEvent';
import { CAddStatEvent } from './mvc/controller/CAddStatEvent';
import { CCameraChoise } from './mvc/controller/CCameraChoise';
import { CChecklistDetail } from './mvc/controller/CChecklistDetail';
import { CChecklists } from './mvc/controller/CChecklists';
import { CChildOverview } from './mvc/controller/CChildOverview';
import { CHome } from './mvc/controller/CHome';
import { CInAppRegister } from './mvc/controller/CInAppRegister';
import { CInvite } from './mvc/controller/CInvite';
import { CLogin } from './mvc/controller/CLogin';
import { CMenu } from './mvc/controller/CMenu';
import { CMoreInfo } from './mvc/controller/CMoreInfo';
import { CNotes } from './mvc/controller/CNotes';
import { CRegister } from './mvc/controller/CRegister';
import { CStatList } from './mvc/controller/CStatList';
import { CStats } from './mvc/controller/CStats';
import { CStatsDetail, loadGrowthChart } from './mvc/controller/CStatsDetail';
import { CTimeline } from './mvc/controller/CTimeline';
import { CVaccination } from './mvc/controller/CVaccination';
import { CVaccinationDetail } from './mvc/controller/CVaccinationDetail';
import { Camera } from './mvc/model/Camera';
import { Database } from './mvc/model/Database';
import { DBListener } from './mvc/model/DBListener';
import { VAddChild } from './mvc/view/VAddChild';
import { VAddEvent } from './mvc/view/VAddEvent';
import { VAddStatEvent } from './mvc/view/VAddStatEvent';
import { VCameraChoise } from './mvc/view/VCameraChoise';
import { VChecklistDetail } from './mvc/view/VChecklistDetail';
import { VChecklists } from './mvc/view/VChecklists';
import { VChildOverview } from './mvc/view/VChildOverview';
import { VDeleteChildConfirm } from './mvc/view/VDeleteChildConfirm';
import { VDeleteEventConfirm } from './mvc/view/VDeleteEventConfirm';
import { VDeletePostConfirm } from './mvc/view/VDeletePostConfirm';
import { VEventPresets } from './mvc/view/VEventPresets';
import { VHome } from './mvc/view/VHome';
import { VInAppRegister } from './mvc/view/VInAppRegister';
import { VInvite } from './mvc/view/VInvite';
import { VLogin } from './mvc/view/VLogin';
import { VMenu } from './mvc/view/VMenu';
import { VMoreInfo } from './mvc/view/VMoreInfo';
import { VNotes } from './mvc/view/VNotes';
import { VRegister } from './mvc/view/VRegister';
import { VStatList } from './mvc/view/VStatList';
import { VStats } from './mvc/view/VStats';
import { VStatsDetail } from './mvc/view/VStatsDetail';
import { VTimeline } from './mvc/view/VTimeline';
import { VVaccination } from './mvc/view/VVaccination';
import { VVaccinationDetail } from './mvc/view/VVaccinationDetail';
import { pageElement } from './platform/dom';
import { pages } from './platform/pages';
import { onDocumentReady } from './platform/ready';
import { scrollWindowTo } from './platform/scroll';
import { whenIdleAfterPaint } from './platform/tasks';
import { showEditorsAddress } from './setup/editors';
import { pageValues } from './setup/pageValues';
import { setup } from './setup/setup';

/** Everything the wiring made, for the life of the app. */
export interface App {
  stores: Database[];
  views: Record<string, object>;
  controllers: Record<string, object>;
}

let app: App | null = null;

export function currentApp(): App | null {
  return app;
}

/** Creates every store instance, the photo model, the views and the controllers, once. */
function wire(): App {
  const stores: Database[] = [];
  const store = () => {
    const s = new Database();
    stores.push(s);
    return s;
  };

  // One store instance per controller (the photo page shares the child form's).
  const s = {
    login: store(),
    register: store(),
    home: store(),
    addChild: store(),
    menu: store(),
    inAppRegister: store(),
    addEvent: store(),
    addStatEvent: store(),
    moreInfo: store(),
    stats: store(),
    statsDetail: store(),
    statList: store(),
    notes: store(),
    vaccination: store(),
    vaccinationDetail: store(),
    checklists: store(),
    checklistDetail: store(),
    invite: store(),
    childOverview: store(),
    timeline: store(),
  };
  // The first further instance creates the tables, runs the one-time weight migration, and gives their
  // scheduled posts to children stored without them, all before any screen asks for a child.
  const setupStore = store();
  setupStore.createDB();
  setupStore.checkUpdatedData();
  setupStore.addMissingScheduledPosts();
  store(); // a second further instance, kept as the app always had it
  // A deletion is confirmed and carried out within one run: one left pending by an earlier run (the
  // app closed between the two) would delete whatever record the next form opens.
  setupStore.cache.setItem(setup.storage_keys.delete_event, 'false');
  setupStore.cache.setItem(setup.storage_keys.delete_child, 'false');

  // The one photo model, shared by the child form, the photo page and the post form.
  const camera = new Camera();

  const views: Record<string, object> = {};
  const view = <V extends object>(name: string, v: V): V => {
    views[name] = v;
    return v;
  };
  // Views, in the order of creation; a page the document lacks gives an empty set.
  const vLogin = view('VLogin', new VLogin(pageElement('loginpage')));
  const vRegister = view('VRegister', new VRegister(pageElement('registeraccount')));
  const vAddChild = view('VAddChild', new VAddChild(pageElement('add_child')));
  const vCameraChoise = view('VCameraChoise', new VCameraChoise(pageElement('camera_choise')));
  const vHome = view('VHome', new VHome(pageElement('home')));
  const vMenu = view('VMenu', new VMenu(pageElement('menu')));
  const vInAppRegister = view('VInAppRegister', new VInAppRegister(pageElement('in_app_register')));
  const vAddEvent = view('VAddEvent', new VAddEvent(pageElement('add_post')));
  const vAddStatEvent = view('VAddStatEvent', new VAddStatEvent(pageElement('add_stat_post')));
  const vMoreInfo = view('VMoreInfo', new VMoreInfo(pageElement('child_info'), s.moreInfo));
  const vStats = view('VStats', new VStats(pageElement('stats'), s.stats));
  const vStatsDetail = view('VStatsDetail', new VStatsDetail(pageElement('stats_detail'), s.statsDetail));
  const vStatList = view('VStatList', new VStatList(pageElement('stat_list')));
  const vNotes = view('VNotes', new VNotes(pageElement('notes')));
  const vVaccination = view('VVaccination', new VVaccination(pageElement('vaccination')));
  const vVaccinationDetail = view(
    'VVaccinationDetail',
    new VVaccinationDetail(pageElement('vaccination_detail')),
  );
  const vChecklists = view('VChecklists', new VChecklists(pageElement('checklists')));
  const vChecklistDetail = view('VChecklistDetail', new VChecklistDetail(pageElement('checklist_detail')));
  const vInvite = view('VInvite', new VInvite(pageElement('invite')));
  const vChildOverview = view('VChildOverview', new VChildOverview(pageElement('child_overview')));
  const vTimeline = view('VTimeline', new VTimeline(pageElement('timeline')));
  view('VDeleteChildConfirm', new VDeleteChildConfirm(pageElement('delete_child_confirm')));
  view('VDeleteEventConfirm', new VDeleteEventConfirm(pageElement('delete_post_confirm')));
  view('VEventPresets', new VEventPresets(pageElement('event_presets')));
  view('VDeletePostConfirm', new VDeletePostConfirm(pageElement('delete_post_list_confirm')));

  const controllers: Record<string, object> = {};
  // Controllers, in the order of creation, each with its own store instance.
  controllers.CLogin = new CLogin(s.login, vLogin);
  controllers.CRegister = new CRegister(s.register, vRegister);
  controllers.CHome = new CHome(s.home, vHome, vAddEvent);
  controllers.CAddChild = new CAddChild(s.addChild, vAddChild, camera);
  controllers.CCameraChoise = new CCameraChoise(s.addChild, vCameraChoise, camera);
  controllers.CMenu = new CMenu(s.menu, vMenu);
  controllers.CInAppRegister = new CInAppRegister(s.inAppRegister, vInAppRegister);
  controllers.CAddEvent = new CAddEvent(s.addEvent, vAddEvent, camera);
  controllers.CAddStatEvent = new CAddStatEvent(s.addStatEvent, vAddStatEvent);
  controllers.CMoreInfo = new CMoreInfo(s.moreInfo, vMoreInfo);
  controllers.CStats = new CStats(s.stats, vStats);
  controllers.CStatsDetail = new CStatsDetail(s.statsDetail, vStatsDetail);
  controllers.CStatList = new CStatList(s.statList, vStatList);
  controllers.CNotes = new CNotes(s.notes, vNotes);
  controllers.CVaccination = new CVaccination(s.vaccination, vVaccination);
  controllers.CVaccinationDetail = new CVaccinationDetail(s.vaccinationDetail, vVaccinationDetail);
  controllers.CChecklists = new CChecklists(s.checklists, vChecklists);
  controllers.CChecklistDetail = new CChecklistDetail(s.checklistDetail, vChecklistDetail);
  controllers.CInvite = new CInvite(s.invite, vInvite);
  controllers.CChildOverview = new CChildOverview(s.childOverview, vChildOverview);
  controllers.CTimeline = new CTimeline(s.timeline, vTimeline);

  // the about page has no screen of its own; only its contact address comes from the settings
  showEditorsAddress(pageElement('credits'));
  prefetchAfterOverview(s.childOverview);
  return { stores, views, controllers };
}

/**
 * Once the overview has first shown its cards, the growth page's code is fetched in the background, so
 * that the first chart is quick without making the start slower.
 */
function prefetchAfterOverview(overviewStore: Database): void {
  let done = false;
  overviewStore.addListener(
    DBListener({
      getChildrenCallback: () => {
        if (done) return;
        done = true;
        whenIdleAfterPaint(() => loadGrowthChart().catch(() => {}));
      },
    }),
  );
}

/** Binds the wiring to the first page initialisation; it removes the page-init handlers, so it runs once. */
export function onDeviceReady(): void {
  pages.onDocumentPageInit(() => {
    pages.offDocumentPageInit();
    app = wire();
  });
}

/** Keeps a tapped field above the on-screen keyboard: the content area grows once, by 250 pixels. */
function bindKeyboardScrollFix(): void {
  let raised = false;
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type="text"], input[type="number"]');
  for (const input of inputs) {
    input.addEventListener('click', () => {
      const content = input.closest<HTMLElement>('.content');
      if (content && !raised) {
        content.style.height = `${content.offsetHeight + 250}px`;
        raised = true;
      }
      const top = input.getBoundingClientRect().top + window.scrollY;
      scrollWindowTo(top - 200);
    });
    input.addEventListener('blur', () => {
      const content = input.closest<HTMLElement>('.content');
      if (!content || !raised) return;
      // Measuring the natural height shrinks the page for a moment, which pulls the window up; put it
      // back, so that the control the finger is on when the field loses the focus stays under it.
      const y = window.scrollY;
      content.style.removeProperty('height');
      content.style.height = `${content.offsetHeight + 250}px`;
      if (window.scrollY !== y) scrollWindowTo(y);
    });
  }
}

/** The start-up script: the document-ready work, then the wiring's binding, at once. */
export function startUp(): void {
  onDocumentReady(() => {
    pageValues.postDelete = 0;
    pageValues.latestAddedEvent = 0;
    bindKeyboardScrollFix();
  });
  onDeviceReady();
}
