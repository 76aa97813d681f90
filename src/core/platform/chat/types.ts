/** What the customer-service chat page is opened with. */
export type ChatPageOptions = {
  /** The service workgroup on the chat service. */
  workgroupId: string;
  /** The agent or workgroup the visitor talks to. */
  agentId: string;
  type: 'workGroup';
  title: string;
  customText: string;
  postscript: string;
  isRobot: boolean;
};
